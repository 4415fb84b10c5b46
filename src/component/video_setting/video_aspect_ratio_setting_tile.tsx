/*
 * Shows the video's aspect ratio in a setting tile and offers the others in a bottom sheet. The
 * ratios come from the video configuration of insId, and a placeholder tile stands in until that
 * query succeeds. Local state holds the ratio shown: it follows the page's proportion, and when
 * the page has none, a ratio is picked after loading and reported through onChanged.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { videoConfigProvider } from '../../providers/video_config_provider';
import type { VideoProportion } from '../../services/api/model/video_config';
import { AfterLayout } from '../../toolkit/after_layout';
import { useNavigator } from '../../toolkit/navigator_context';
import { BottomSheetManager } from '../../widgets/bottom_sheet_manager';
import { aspectRatioSelectorTitle, VideoAspectRatioSelector } from '../caption/video_aspect_ratio_selector';
import { TileText, UnloadedSettingTile, VideoSettingTile } from './video_setting_tile';

export interface VideoAspectRatioSettingTileProps {
  /** The page's current proportion. */
  proportion?: VideoProportion;
  /** The proportion stored in the project. */
  proportionId?: number;
  onChanged: (proportion: VideoProportion) => void;
  /** The feature whose video configuration offers the proportions. */
  insId: number;
}

const title = '视频比例';

/** The tile of the video's aspect ratio; once its catalogue is there it settles the first ratio. */
export function VideoAspectRatioSettingTile({
  proportion,
  proportionId,
  onChanged,
  insId,
}: VideoAspectRatioSettingTileProps) {
  const navigator = useNavigator();
  const config = useQuery(videoConfigProvider(insId));
  const [aspectRatio, setAspectRatio] = useState(proportion);
  const [passed, setPassed] = useState(proportion);
  // Compares the proportion numbers, not the objects, so a new object for the same ratio does not
  // undo a choice. A prop that turns undefined keeps the ratio shown.
  if (proportion?.proportion !== passed?.proportion) {
    setPassed(proportion);
    if (proportion !== undefined) setAspectRatio(proportion);
  }

  if (config.status !== 'success') {
    return (
      <UnloadedSettingTile
        title={title}
        status={config.status}
        queryKey={videoConfigProvider(insId).queryKey}
      />
    );
  }
  const proportions = config.data.proportionList;
  const settle = () => {
    if (proportion !== undefined || proportions.length === 0) return;
    // With proportionId 2 the entry numbered 2 is taken; with no id, or one the catalogue lacks,
    // the first entry is.
    const first = proportions.find((item) => item.proportion === proportionId) ?? proportions[0];
    if (first === undefined) return;
    setAspectRatio(first);
    onChanged(first);
  };
  const open = () =>
    void BottomSheetManager.show(
      navigator,
      <VideoAspectRatioSelector
        proportion={aspectRatio}
        proportions={proportions}
        onConfirm={(chosen) => {
          // An answer without a ratio leaves the current one and reports nothing.
          if (chosen === undefined) return;
          setAspectRatio(chosen);
          onChanged(chosen);
        }}
      />,
      { label: aspectRatioSelectorTitle },
    );
  // Settling calls onChanged, which may set the page's state, so it must not run during render.
  // Once the page passes the ratio back, settle returns early.
  return (
    <AfterLayout callback={settle}>
      <VideoSettingTile title={title} value={<TileText text={aspectRatio?.name ?? ''} />} onTap={open} />
    </AfterLayout>
  );
}
