import type { StoredFile } from '../../../platform/file_store';
import { SafetyChangeNotifier } from '../../../toolkit/safety_change_notifier';
import { Toast } from '../../../toolkit/toast';
import { ValueNotifier } from '../../../toolkit/value_notifier';
import { ImageKit } from '../../../utils/image_kit';
import { renderMask } from '../models/mask';
import { PaintType, type Point, type Section, type Size, zeroSize } from '../models/section';

export const minSmearWidth = 5;
export const maxSmearWidth = 50;

export interface PictureEraseDeps {
  renderMask?: typeof renderMask;
  saveToAlbum?: (bytes: Uint8Array, title: string) => Promise<void>;
  /** Microseconds since the epoch. */
  nowMicros?: () => number;
}

/** The album name of a mask made at that time. */
export function maskFileName(micros: number): string {
  return `sorble_mask_${Math.trunc(micros)}.png`;
}

const microsNow = () => Math.trunc((performance.timeOrigin + performance.now()) * 1000);

/** The erase tool's state: the picture, the marks on it, the marking mode and brush, and the mask. */
export class PictureEraseProvider extends SafetyChangeNotifier {
  /** 0 while a picture is chosen, 1 while it is marked. */
  readonly pageController = new ValueNotifier(0);
  readonly smearWidth = new ValueNotifier(10);
  readonly showSmearWidth = new ValueNotifier(false);
  /** The finger while a drag is under way, in the canvas's coordinates, not clamped. */
  readonly pointer = new ValueNotifier<Point | null>(null);
  selectedImage: StoredFile | null = null;
  imageSize: Size = zeroSize;
  /** Written by the editing view as it lays out. */
  displaySize: Size = zeroSize;
  sections: Section[] = [];
  #currentSection: Section | null = null;
  #paintType = PaintType.smear;
  readonly #deps: Required<PictureEraseDeps>;

  constructor(deps: PictureEraseDeps = {}) {
    super();
    this.#deps = {
      renderMask: deps.renderMask ?? renderMask,
      saveToAlbum: deps.saveToAlbum ?? ((bytes, title) => ImageKit.saveDataToAlbum(bytes, title)),
      nowMicros: deps.nowMicros ?? microsNow,
    };
  }

  get currentSection(): Section | null {
    return this.#currentSection;
  }

  set currentSection(section: Section | null) {
    this.#currentSection = section;
    this.notifyListeners();
  }

  get paintType(): PaintType {
    return this.#paintType;
  }

  set paintType(type: PaintType) {
    this.#paintType = type;
    this.notifyListeners();
  }

  setSelectImage(file: StoredFile, size: Size): void {
    this.selectedImage = file;
    this.imageSize = size;
    this.pageController.value = 1;
    this.notifyListeners();
  }

  updateSection(sections: Section[]): void {
    this.sections = sections;
    this.notifyListeners();
  }

  clear(): void {
    this.sections.length = 0;
    this.#currentSection = null;
    this.notifyListeners();
  }

  extraMask(): Promise<Uint8Array | undefined> {
    return this.#deps.renderMask(this.sections, this.displaySize);
  }

  /** Saves the mask of the marks to the album; nothing is sent anywhere. */
  async start(): Promise<void> {
    let bytes: Uint8Array | undefined;
    try {
      bytes = await this.extraMask();
    } catch (error) {
      Toast.showError(error);
      return;
    }
    if (bytes === undefined) return;
    await this.#deps.saveToAlbum(bytes, maskFileName(this.#deps.nowMicros()));
  }

  override dispose(): void {
    this.pageController.dispose();
    this.smearWidth.dispose();
    this.showSmearWidth.dispose();
    this.pointer.dispose();
    super.dispose();
  }
}
