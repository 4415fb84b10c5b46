import { useQuery } from '@tanstack/react-query';
import type { KeyboardEvent, ReactNode } from 'react';
import selectedIcon from '../../assets/images/common/selected.svg';
import { inspireNameProvider } from '../../providers/inspire_name_provider';
import type { MyProductionModel } from '../../services/api/model/my_production_model';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { useListenable } from '../../toolkit/use_listenable';
import { DateKit } from '../../utils/date_kit';
import { EditController } from '../edit_controller';

/** Design pixels under the thumbnail: the gap, the time line, a gap and the name line. */
export const tileTextHeight = 6 + 14 + 2 + 18;
const MARK_SIZE = 20;

/**
 * The record's title, else its prompt, after the name of its feature and " | " once the names are there;
 * a feature without a name still leaves the " | " before the title.
 */
export function useNameLine(record: MyProductionModel): string {
  const { data: names } = useQuery(inspireNameProvider);
  const text = record.title ?? record.prompt ?? '';
  if (names === undefined) return text;
  const name = names[String(record.insId)] ?? '';
  return text === '' ? name : `${name} | ${text}`;
}

function SelectionMark({ selected }: { selected: boolean }) {
  const place = { position: 'absolute', top: dp(8), right: dp(8), pointerEvents: 'none' } as const;
  if (selected) {
    return (
      <img src={selectedIcon} alt="" style={{ ...place, width: dp(MARK_SIZE), height: dp(MARK_SIZE) }} />
    );
  }
  return (
    <span
      style={{
        ...place,
        boxSizing: 'border-box',
        width: dp(MARK_SIZE),
        height: dp(MARK_SIZE),
        borderRadius: '50%',
        border: `1px solid ${colors.white}`,
      }}
    />
  );
}

export interface RecordTileFrameProps {
  /** The name line, also the tile's accessible name. */
  name: string;
  /** The creation time as the tile writes it. */
  time: string;
  /** The picture or panel, already at its ratio. */
  thumbnail: ReactNode;
  editing: boolean;
  selected: boolean;
  /** A tap in the edit mode. */
  onToggle: () => void;
  /** A tap outside the edit mode; absent where the tile acts only through its panel's button. */
  onOpen?: () => void;
}

/**
 * What every record tile shares: the thumbnail, the creation time, the name line, and the edit mode, in
 * which the tile's own controls are inert, a mark shows and a tap toggles the record's selection.
 */
export function RecordTileFrame({
  name,
  time,
  thumbnail,
  editing,
  selected,
  onToggle,
  onOpen,
}: RecordTileFrameProps) {
  const onTap = () => {
    if (editing) onToggle();
    else onOpen?.();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') onTap();
  };
  const boxStyle = { position: 'relative', cursor: 'pointer' } as const;
  const content = (
    <>
      <div
        inert={editing}
        style={{ display: 'flex', flexDirection: 'column', pointerEvents: editing ? 'none' : 'auto' }}
      >
        <div style={{ position: 'relative', borderRadius: dp(8), overflow: 'hidden' }}>{thumbnail}</div>
        <div style={{ height: dp(6) }} />
        <span
          style={{ height: dp(14), fontSize: sp(11), lineHeight: dp(14), color: alpha(colors.white, 0.5) }}
        >
          {time}
        </span>
        <div style={{ height: dp(2) }} />
        <span
          style={{
            height: dp(18),
            fontSize: sp(13),
            lineHeight: dp(18),
            fontWeight: 500,
            color: colors.white,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {name}
        </span>
      </div>
      {editing && <SelectionMark selected={selected} />}
    </>
  );
  if (editing) {
    return (
      // biome-ignore lint/a11y/useSemanticElements: the tile's panels hold buttons, which a button or input may not
      <div
        role="checkbox"
        aria-checked={selected}
        aria-label={name}
        tabIndex={0}
        onClick={onTap}
        onKeyDown={onKeyDown}
        style={boxStyle}
      >
        {content}
      </div>
    );
  }
  if (onOpen !== undefined) {
    return (
      // biome-ignore lint/a11y/useSemanticElements: the tile's panels hold buttons, which a button or input may not
      <div
        role="button"
        aria-label={name}
        tabIndex={0}
        onClick={onTap}
        onKeyDown={onKeyDown}
        style={boxStyle}
      >
        {content}
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: the tile's panels hold buttons, which a button or input may not
    <div role="group" aria-label={name} style={{ position: 'relative' }}>
      {content}
    </div>
  );
}

export interface ProductionTileFrameProps {
  record: MyProductionModel;
  /** The picture or panel, already at its ratio. */
  thumbnail: ReactNode;
  /** A tap outside the edit mode; absent where the tile acts only through its panel's button. */
  onOpen?: () => void;
}

/** The frame of a creation record's tile, in the application's edit mode. */
export function ProductionTileFrame({ record, thumbnail, onOpen }: ProductionTileFrameProps) {
  const editController = useListenable(EditController.of());
  const selected = editController.itemSelected(record.id);
  return (
    <RecordTileFrame
      name={useNameLine(record)}
      time={record.createTime === undefined ? '' : DateKit.formatDate(record.createTime)}
      thumbnail={thumbnail}
      editing={editController.isEditing}
      selected={selected}
      onToggle={() => (selected ? editController.unSelected(record.id) : editController.select(record))}
      onOpen={onOpen}
    />
  );
}
