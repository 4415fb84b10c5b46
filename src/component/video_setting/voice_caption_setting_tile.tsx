import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { videoConfigProvider } from '../../providers/video_config_provider';
import type { CaptionStyleObj } from '../../services/api/model/caption_style_obj';
import type { VideoCaptionLocation } from '../../services/api/model/video_caption_location';
import type { VideoConfig } from '../../services/api/model/video_config';
import { AfterLayout } from '../../toolkit/after_layout';
import { useNavigator } from '../../toolkit/navigator_context';
import { BottomSheetManager } from '../../widgets/bottom_sheet_manager';
import { CaptionStyleSelector, captionStyleSelectorTitle } from '../caption/caption_style_selector';
import { GlobalCachedNetworkImage } from '../global_cached_network_image';
import { TileText, UnloadedSettingTile, VideoSettingTile } from './video_setting_tile';

export interface VoiceCaptionSettingTileProps {
  insId: number;
  location: VideoCaptionLocation;
  fontSize: number;
  /** The page's current caption style; none for no captions. */
  style?: CaptionStyleObj;
  /** The caption style stored in the project. */
  subtitleId?: number;
  /** The picture under the selector's preview caption. */
  previewImage: string;
  /** Width over height of the video. */
  aspectRatio: number;
  onChanged: (location: VideoCaptionLocation, fontSize: number, style: CaptionStyleObj | undefined) => void;
}

const title = '字幕样式';

/** The tile of the captions; once the video configuration is there it settles the first style. */
export function VoiceCaptionSettingTile(props: VoiceCaptionSettingTileProps) {
  const config = useQuery(videoConfigProvider(props.insId));
  if (config.status !== 'success') {
    return (
      <UnloadedSettingTile
        title={title}
        status={config.status}
        queryKey={videoConfigProvider(props.insId).queryKey}
      />
    );
  }
  return <LoadedCaptionTile {...props} config={config.data} />;
}

function LoadedCaptionTile({
  location,
  fontSize,
  style,
  subtitleId,
  previewImage,
  aspectRatio,
  onChanged,
  config,
}: VoiceCaptionSettingTileProps & { config: VideoConfig }) {
  const navigator = useNavigator();
  // The first style goes with the position and size the tile was built with: a proportion settled in
  // the same frame has replaced the page's by the time the style is settled, and must not win.
  const [builtWith] = useState(() => ({ location, fontSize }));
  const { subTitleList, subtitleInfo } = config;
  const settle = () => {
    const first = subTitleList.find((item) => item.id === subtitleId) ?? subTitleList[0];
    if (first !== undefined) onChanged(builtWith.location, builtWith.fontSize, first);
  };
  const open = () =>
    void BottomSheetManager.show(
      navigator,
      <CaptionStyleSelector
        style={style}
        fontSize={fontSize}
        location={location}
        previewImage={previewImage}
        styles={subTitleList}
        aspectRatio={aspectRatio}
        sampleText={subtitleInfo}
        onConfirm={onChanged}
      />,
      { label: captionStyleSelectorTitle },
    );
  return (
    <AfterLayout callback={settle}>
      <VideoSettingTile
        title={title}
        onTap={open}
        value={
          style === undefined ? (
            <TileText text="无" />
          ) : (
            <GlobalCachedNetworkImage url={style.imageUrl ?? ''} fit="contain" width={50} height={20} />
          )
        }
      />
    </AfterLayout>
  );
}
