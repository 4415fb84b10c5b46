/*
 * Shows the background music in a setting tile whose tap opens the music selector. When the page
 * has a music it is shown directly; otherwise an inner tile loads the stored or default one and
 * reports it through onChanged, so that the page can pass it back as its current music.
 */
import { useQuery } from '@tanstack/react-query';
import { bgmDetailProvider } from '../../providers/bgm_detail_provider';
import type { VideoBgmObj } from '../../services/api/model/video_bgm_obj';
import { AfterLayout } from '../../toolkit/after_layout';
import { useNavigator } from '../../toolkit/navigator_context';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { BottomSheetManager } from '../../widgets/bottom_sheet_manager';
import { BgmSelector, bgmSelectorTitle } from '../bgm/bgm_selector';
import { DEFAULT_BGM_ID } from '../bgm/no_bgm';
import { TileText, VideoSettingTile } from './video_setting_tile';

export interface VideoBgmSettinbgTileProps {
  /** The page's current music. */
  bgm?: VideoBgmObj;
  /** The music stored in the project; the default music when none. */
  bgmId?: number;
  onChanged: (bgm: VideoBgmObj | undefined) => void;
}

const title = '背景音乐';

function openSelector(
  navigator: NavigatorState,
  bgm: VideoBgmObj | undefined,
  onChanged: (bgm: VideoBgmObj | undefined) => void,
): void {
  void BottomSheetManager.show(navigator, <BgmSelector bgm={bgm} replace onConfirm={onChanged} />, {
    label: bgmSelectorTitle,
  });
}

/** Without a current music: the stored one (or the default) from the server, reported once it is there. */
function StoredBgmTile({ bgmId, onChanged }: Omit<VideoBgmSettinbgTileProps, 'bgm'>) {
  const navigator = useNavigator();
  // Only a missing id falls back to the default; a stored 0 would be asked for as it is.
  const detail = useQuery(bgmDetailProvider(bgmId ?? DEFAULT_BGM_ID));
  // Loading and failure look the same here: nothing is reported, and the selector can still be
  // opened to choose a music.
  if (detail.status !== 'success') {
    return (
      <VideoSettingTile
        title={title}
        value={<TileText text="无" />}
        onTap={() => openSelector(navigator, undefined, onChanged)}
      />
    );
  }
  // A null answer means no such music and is reported as undefined. The page then still has no
  // music, so this tile stays and shows "无".
  const music = detail.data ?? undefined;
  return (
    <AfterLayout callback={() => onChanged(music)}>
      <VideoSettingTile
        title={title}
        value={<TileText text={music?.title ?? '无'} />}
        onTap={() => openSelector(navigator, music, onChanged)}
      />
    </AfterLayout>
  );
}

/** The tile of the background music. */
export function VideoBgmSettinbgTile({ bgm, bgmId, onChanged }: VideoBgmSettinbgTileProps) {
  const navigator = useNavigator();
  // The query lives in the inner component, so no detail is requested while the page has a music.
  if (bgm === undefined) return <StoredBgmTile bgmId={bgmId} onChanged={onChanged} />;
  return (
    <VideoSettingTile
      title={title}
      value={<TileText text={bgm.title} />}
      onTap={() => openSelector(navigator, bgm, onChanged)}
    />
  );
}
