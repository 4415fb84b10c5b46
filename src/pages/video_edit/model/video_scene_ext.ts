import { createElement } from 'react';
import { ErrorMixPlayerSource } from '../../../component/mix_player/error_mix_player_source';
import { ImageMixPlayerSource } from '../../../component/mix_player/image_mix_player_source';
import type { MixPlayerSource, MixPlayerTimeline } from '../../../component/mix_player/mix_player_source';
import { SceneError } from '../../../component/mix_player/scene_error';
import { VideoMixPlayerSource } from '../../../component/mix_player/video_mix_player_source';
import type { TweetVideoScene } from '../../../services/api/model/tweet_video_edit_model';
import { StringUtil } from '../../../utils/string_util';

/** A scene whose picture failed is shown as an error clip; so is one with no picture at all. */
export const failedSceneStatus = 2;

/** The clip that plays `scene` from `startTime` (ms) on the timeline, with `animation` for a still picture. */
export function getPlayerSource(
  scene: TweetVideoScene,
  playerController: MixPlayerTimeline,
  startTime: number,
  animation: number,
  status: number,
): MixPlayerSource {
  const init = {
    playerController,
    id: scene.id,
    audioUrl: scene.audioUrl,
    duration: scene.duration,
    startTime,
  };
  const imageUrl = scene.imageUrl ?? '';
  if (status === failedSceneStatus || imageUrl === '')
    return new ErrorMixPlayerSource({ ...init, error: createElement(SceneError) });
  if (scene.type === 1) {
    return new ImageMixPlayerSource({
      ...init,
      url: imageUrl,
      sourceType: StringUtil.isUrl(imageUrl) ? 'network' : 'file',
      animation,
    });
  }
  // A video the user picked is kept in `imageUrl` until it is uploaded.
  const videoUrl = scene.videoUrl ?? '';
  return new VideoMixPlayerSource({ ...init, url: videoUrl === '' ? imageUrl : videoUrl });
}
