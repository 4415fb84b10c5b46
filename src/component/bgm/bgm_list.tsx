import { useQuery } from '@tanstack/react-query';
import noMusicIcon from '../../assets/images/music/ic_no_music.svg';
import { bgmProvider } from '../../providers/bgm_provider';
import type { VideoBgmObj } from '../../services/api/model/video_bgm_obj';
import { dp } from '../../toolkit/screen_adaptation';
import { BgmCell } from './bgm_cell';
import { BgmItem } from './bgm_item';
import { NO_BGM_CATEGORY_ID, NO_BGM_ID, noBgm } from './no_bgm';

export interface BgmListProps {
  /** None shows nothing. */
  categoryId: number | undefined;
  onSelect: (music: VideoBgmObj) => void;
  selected: VideoBgmObj | undefined;
}

/** Cells are this many times as wide as high. */
const CELL_RATIO = 2.125;

function Grid({ categoryId, onSelect, selected }: BgmListProps & { categoryId: number }) {
  const musics = useQuery(bgmProvider(categoryId));
  return (
    <div
      data-bgm-grid={categoryId}
      style={{
        flex: '1 1 auto',
        minHeight: 0,
        overflowY: 'auto',
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: dp(8),
        alignContent: 'start',
        padding: `${dp(10)} ${dp(12)} ${dp(64)}`,
      }}
    >
      {categoryId === NO_BGM_CATEGORY_ID && (
        <div style={{ aspectRatio: CELL_RATIO }}>
          <BgmCell
            bgmId={NO_BGM_ID}
            title="无背景音乐"
            subtitle=""
            selected={selected?.id === NO_BGM_ID}
            onTap={() => onSelect(noBgm())}
            overlay={<img src={noMusicIcon} alt="" style={{ width: dp(22), height: dp(22) }} />}
          />
        </div>
      )}
      {(musics.data ?? []).map((music) => (
        <div key={music.id} style={{ aspectRatio: CELL_RATIO }}>
          <BgmItem music={music} selected={music.id === selected?.id} onTap={() => onSelect(music)} />
        </div>
      ))}
    </div>
  );
}

/**
 * The music of one category as a two-column grid, with the no-music choice first in its own category.
 * While the music loads or after a failure there are no music cells.
 */
export function BgmList({ categoryId, onSelect, selected }: BgmListProps) {
  if (categoryId === undefined) return <div style={{ flex: '1 1 auto' }} />;
  // A new category starts a new grid: at its top, with new cells and players.
  return <Grid key={categoryId} categoryId={categoryId} onSelect={onSelect} selected={selected} />;
}
