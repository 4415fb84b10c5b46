import { GlobalCachedNetworkImage } from '../../../component/global_cached_network_image';
import { LocalPicture } from '../../../component/local_picture';
import { useVideoThumbnail } from '../../../component/video_thumbnail';
import type { TweetVideoScene } from '../../../services/api/model/tweet_video_edit_model';
import { StringUtil } from '../../../utils/string_util';
import { CachedPicture } from '../../../widgets/cached_picture';

/**
 * The video a scene carries in `imageUrl`: a clip the user picked from the album has no `videoUrl`, and
 * its file (an address once uploaded) stands where a picture would.
 */
export function videoInImageUrl(scene: TweetVideoScene): string | undefined {
  const imageUrl = scene.imageUrl ?? '';
  return scene.type !== 1 && (scene.videoUrl ?? '') === '' && imageUrl !== '' ? imageUrl : undefined;
}

/**
 * A scene's picture covering its box (or, `repeatX`, fitted to its height and repeated along it from the
 * left): a network picture, a picture of the file store, or the first frame of a video the user picked.
 */
export function ScenePicture({ scene, repeatX = false }: { scene: TweetVideoScene; repeatX?: boolean }) {
  const video = videoInImageUrl(scene);
  const thumbnail = useVideoThumbnail(video);
  const imageUrl = scene.imageUrl ?? '';
  if (video !== undefined)
    return thumbnail === undefined ? null : <LocalPicture path={thumbnail} repeatX={repeatX} />;
  if (imageUrl === '') return null;
  if (!StringUtil.isUrl(imageUrl)) return <LocalPicture path={imageUrl} repeatX={repeatX} />;
  return repeatX ? (
    <CachedPicture url={imageUrl} fit="fitHeight" repeat="repeatX" alignment="left center" fitTiles />
  ) : (
    <GlobalCachedNetworkImage url={imageUrl} fit="cover" />
  );
}
