import { fileStore } from '../../platform/file_store';
import { PathKit } from '../../platform/path_kit';
import { PathProvider } from '../../services/path_provider';
import { SafetyChangeNotifier } from '../../toolkit/safety_change_notifier';
import { HuaweiStoragePermissionRequestLocation } from '../../utils/huawei_storage_permission_request_location';
import { ImageKit } from '../../utils/image_kit';
import { fileUriOf } from './image_combination_model';

export enum PickingState {
  idle = 'idle',
  pickingLeft = 'pickingLeft',
  pickingRight = 'pickingRight',
}

/** Earlier joined pictures; the "img2video-select-" copies of replaced pictures are kept. */
const joinedPicture = /^img2video-temp-.*\.(jpg|jpeg|png)/;

export interface CollageOptions {
  now?: () => number;
}

/** The two pictures of a collage, the drag that swaps them, their replacement and the join. */
export class ImageSeamlessCollageModel extends SafetyChangeNotifier {
  private state = PickingState.idle;
  private goingChange = false;
  private list: readonly string[] | undefined;
  private readonly now: () => number;

  constructor({ now = Date.now }: CollageOptions = {}) {
    super();
    this.now = now;
  }

  get pickingState(): PickingState {
    return this.state;
  }

  set pickingState(state: PickingState) {
    this.state = state;
    this.notifyListeners();
  }

  /** Whether the touch that began on one half is over the other. */
  get isGoingChange(): boolean {
    return this.goingChange;
  }

  set isGoingChange(going: boolean) {
    this.goingChange = going;
    this.notifyListeners();
  }

  get uris(): readonly string[] | undefined {
    return this.list;
  }

  set uris(uris: readonly string[] | undefined) {
    this.list = uris;
    this.notifyListeners();
  }

  /** The two pictures, when there are exactly two. */
  get pair(): readonly [string, string] | undefined {
    const [left, right] = this.list ?? [];
    return this.list?.length === 2 && left !== undefined && right !== undefined ? [left, right] : undefined;
  }

  /** The picture being dragged over the other half, if any. */
  get pickingUri(): string | undefined {
    if (!this.goingChange) return undefined;
    return this.state === PickingState.pickingLeft ? this.list?.[0] : this.list?.[this.list.length - 1];
  }

  tryInit(uris: readonly string[]): void {
    this.uris = uris;
  }

  /** A touch began at screen x on a screen `width` wide; the middle line counts as the left half. */
  pointerDown(x: number, width: number): void {
    this.pickingState = x > width / 2 ? PickingState.pickingRight : PickingState.pickingLeft;
  }

  pointerMove(x: number, width: number): void {
    if (this.state === PickingState.pickingLeft) this.isGoingChange = x > width / 2;
    else if (this.state === PickingState.pickingRight) this.isGoingChange = x <= width / 2;
  }

  /** A touch that ends over the other half swaps the pictures. */
  pointerUp(): void {
    if (this.goingChange && this.list !== undefined) this.list = [...this.list].reverse();
    this.state = PickingState.idle;
    this.isGoingChange = false;
  }

  /** Replaces the picture of a half (0 left, 1 right) with a copy of one from the library. */
  async replace(index: 0 | 1): Promise<void> {
    const [picked] = await ImageKit.pickImage(HuaweiStoragePermissionRequestLocation.img2video, {
      maxSelect: 1,
    });
    if (picked === undefined || this.list === undefined) return;
    const path = PathKit.join(PathProvider.buildTemporaryDir('images'), `img2video-select-${this.now()}.png`);
    await fileStore.writeFile(path, picked.blob, picked.type);
    const next = [...this.list];
    next[index] = fileUriOf(path);
    this.uris = next;
  }

  /**
   * Writes the rendered collage as a new "img2video-temp-" PNG and only then deletes the earlier ones;
   * answers the new file's path. Without two pictures nothing is written and nothing answered. A failure
   * leaves the earlier files as they were.
   */
  async join(render: () => Promise<Blob>): Promise<string | undefined> {
    if (this.pair === undefined) return undefined;
    const png = await render();
    const folder = PathProvider.buildTemporaryDir('images');
    const name = `img2video-temp-${this.now()}.png`;
    const earlier = (await fileStore.exists(folder)) ? await fileStore.list(folder) : [];
    const path = PathKit.join(folder, name);
    await fileStore.writeFile(path, png, 'image/png');
    for (const old of earlier) {
      const base = PathKit.basename(old);
      if (base === name || !joinedPicture.test(base)) continue;
      await fileStore.delete(old).catch(() => {});
    }
    return path;
  }
}
