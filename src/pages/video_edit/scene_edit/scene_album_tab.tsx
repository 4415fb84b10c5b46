import { AssetsPicker } from '../../../component/assets_picker/assets_picker';
import { randomUuid } from '../../../platform/device';
import { fileStore } from '../../../platform/file_store';
import { PathKit } from '../../../platform/path_kit';
import type { PhotoAsset } from '../../../platform/photo_library';
import { PathProvider } from '../../../services/path_provider';
import { useListenable } from '../../../toolkit/use_listenable';
import type { VideoSceneEditProvider } from '../model/video_scene_edit_provider';

/** Keeps the picked item in the file store under a name of our own; nothing when it cannot be read. */
async function keepPicked(asset: PhotoAsset): Promise<string | undefined> {
  let blob: Blob;
  try {
    blob = await asset.file();
  } catch {
    return undefined;
  }
  const subtype = asset.type.split('/')[1] ?? '';
  const name = /^[a-z0-9]{1,5}$/.test(subtype) ? `${randomUuid()}.${subtype}` : randomUuid();
  const path = PathKit.join(PathProvider.buildTemporaryDir('scene_pick'), name);
  await fileStore.writeFile(path, blob, asset.type);
  return path;
}

/**
 * Puts a picked picture or video into the selected scene; the file stays local until the next save uploads
 * it. A video is carried in `imageUrl` with `type` 2.
 */
export async function replaceSceneFromAlbum(model: VideoSceneEditProvider, asset: PhotoAsset): Promise<void> {
  const path = await keepPicked(asset);
  const scene = model.scene;
  if (path === undefined || scene === undefined) return;
  const copy = scene.copyWith({ imageUrl: path, type: asset.kind === 'image' ? 1 : 2, status: 1 });
  copy.timelineStart = scene.timelineStart;
  await model.updateStoryboard(copy);
}

/** The scene editor's album tab: the photo library, dimming clips shorter than the selected scene. */
export function SceneAlbumTab({ model }: { model: VideoSceneEditProvider }) {
  useListenable(model);
  return (
    <AssetsPicker
      minVideoDuration={model.scene?.duration}
      onSelect={(asset) => replaceSceneFromAlbum(model, asset)}
    />
  );
}
