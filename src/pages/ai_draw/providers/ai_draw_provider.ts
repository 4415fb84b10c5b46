import { InspirationBaseProvider } from '../../../component/inspiration_base_provider';
import type { StoredFile } from '../../../platform/file_store';
import type {
  AiDrawMaterialModel,
  AiDrawProportionModel,
  AiDrawReferenceModel,
  AiDrawStyleModel,
} from '../../../services/api/model/ai_draw_config_model';
import type { Inspiration } from '../../../services/api/model/inspiration';
import type { MyProductionModel } from '../../../services/api/model/my_production_model';
import { ServiceLocator } from '../../../services/api/service_locator';
import { AiDrawRefreshEvent, ProductionEventBus } from '../../../services/production_event_bus';
import { HuaweiStoragePermissionRequestLocation } from '../../../utils/huawei_storage_permission_request_location';
import { ImageKit } from '../../../utils/image_kit';
import { AiDrawRecordsProvider } from './ai_draw_records_provider';
import { FeedScrollController } from './feed_scroll_controller';
import { requireSuccess, showFailure } from './start_failure';

export const generatePath = '/draw/generate';

/** What the editor needs of the account and of the pages above it. */
export interface AiDrawProviderDeps {
  isSignedIn: () => boolean;
  /** Refreshes the signed-in user's record; not awaited. */
  refreshUser: () => void;
  openLogin: () => void;
  pickImage?: () => Promise<StoredFile | undefined>;
  uploadImage?: (path: string, insId: number) => Promise<string | undefined>;
}

const ignoreData = (data: unknown) => data;

async function pickFromAlbum(): Promise<StoredFile | undefined> {
  return (await ImageKit.pickOneImage(HuaweiStoragePermissionRequestLocation.ocr))?.file;
}

/** What the user has typed and picked in an editor. */
export interface AiDrawDraft {
  prompt: string;
  image: StoredFile | undefined;
  style: AiDrawStyleModel | undefined;
  reference: AiDrawReferenceModel | undefined;
  proportion: AiDrawProportionModel | undefined;
  isEditing: boolean;
}

/** Only a style that says so takes a reference picture. */
export function acceptsImage(style: AiDrawStyleModel | undefined): boolean {
  return style?.showImg === 1;
}

/**
 * The drawing editor of one feature entry: the prompt, the reference picture and the chosen style,
 * proportion and reference mode; whether the expanded editor shows; the job start; and the feed of the
 * feature's records, which it owns.
 */
export class AiDrawProvider extends InspirationBaseProvider {
  readonly scrollController = new FeedScrollController();
  prompt = '';
  reference: AiDrawReferenceModel | undefined;
  style: AiDrawStyleModel | undefined;
  proportion: AiDrawProportionModel | undefined;
  #image: StoredFile | undefined;
  #isEditing = false;
  #records: AiDrawRecordsProvider | undefined;
  readonly #deps: AiDrawProviderDeps;

  constructor(inspiration: Inspiration, deps: AiDrawProviderDeps) {
    super(inspiration);
    this.#deps = deps;
  }

  get insId(): number {
    return this.inspiration.insId;
  }

  get image(): StoredFile | undefined {
    return this.#image;
  }

  set image(file: StoredFile | undefined) {
    this.#image = file;
    this.notifyListeners();
  }

  get isEditing(): boolean {
    return this.#isEditing;
  }

  set isEditing(value: boolean) {
    if (value === this.#isEditing) return;
    this.#isEditing = value;
    this.notifyListeners();
  }

  /** A picture, or a prompt of at least one character (spaces count). */
  get enableGenerate(): boolean {
    return this.#image !== undefined || this.prompt.length > 0;
  }

  get draft(): AiDrawDraft {
    const { prompt, style, reference, proportion } = this;
    return { prompt, image: this.#image, style, reference, proportion, isEditing: this.#isEditing };
  }

  /** Takes over what was typed and picked in another editor (of the user before a sign-in). */
  restoreDraft(draft: AiDrawDraft): void {
    this.prompt = draft.prompt;
    this.#image = draft.image;
    this.style = draft.style;
    this.reference = draft.reference;
    this.proportion = draft.proportion;
    this.#isEditing = draft.isEditing;
    this.notifyListeners();
  }

  get aiDrawRecordsProvider(): AiDrawRecordsProvider {
    if (this.#records === undefined) {
      this.#records = new AiDrawRecordsProvider(this.scrollController, this.insId, {
        refreshUser: this.#deps.refreshUser,
        isSignedIn: this.#deps.isSignedIn,
      });
      void this.#records.init();
    }
    return this.#records;
  }

  setPrompt(text: string): void {
    if (text === this.prompt) return;
    this.prompt = text;
    this.notifyListeners();
  }

  /** A style that takes no picture drops the picked one and the reference mode. */
  setStyle(style: AiDrawStyleModel | undefined): void {
    this.style = style;
    if (!acceptsImage(style)) {
      this.reference = undefined;
      this.#image = undefined;
    }
    this.notifyListeners();
  }

  setRatio(proportion: AiDrawProportionModel | undefined): void {
    this.proportion = proportion;
    this.notifyListeners();
  }

  setReference(reference: AiDrawReferenceModel | undefined): void {
    this.reference = reference;
    this.notifyListeners();
  }

  async pickImage(): Promise<void> {
    const file = await (this.#deps.pickImage ?? pickFromAlbum)();
    if (file === undefined || this.disposed) return;
    this.image = file;
  }

  /** Takes over an example's prompt and settings, as they are, and opens the editor. */
  useMaterial(material: AiDrawMaterialModel): void {
    this.#takeOver(material.prompt, material);
  }

  /** Takes over a record's prompt and settings, as they are, and opens the editor. */
  reEdit(record: MyProductionModel): void {
    this.#takeOver(record.prompt ?? '', record);
  }

  /**
   * Starts a drawing job. Only code 0 clears the editor; on any failure everything typed and picked
   * stays. Signed out, the login page opens and nothing is sent.
   */
  async generate(): Promise<void> {
    if (!this.#deps.isSignedIn()) {
      this.#deps.openLogin();
      return;
    }
    try {
      const image = this.#image;
      const inputImg =
        image === undefined
          ? undefined
          : await (this.#deps.uploadImage ?? ImageKit.uploadImageFile)(image.path, this.insId);
      const entity = await ServiceLocator.jsonPost(ignoreData, generatePath, {
        body: {
          prompt: this.prompt,
          inputImg: inputImg ?? null,
          referenceId: this.reference?.id ?? null,
          proportionId: this.proportion?.proportionId ?? null,
          styleId: this.style?.id ?? null,
          insId: this.insId,
        },
      });
      requireSuccess(entity);
    } catch (error) {
      showFailure(error);
      return;
    }
    if (this.disposed) return;
    this.prompt = '';
    this.#image = undefined;
    this.notifyListeners();
    this.isEditing = false;
    this.#deps.refreshUser();
    ProductionEventBus.add(new AiDrawRefreshEvent());
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.scrollController.dispose();
    this.#records?.dispose();
    super.dispose();
  }

  #takeOver(
    prompt: string,
    settings: {
      style?: AiDrawStyleModel | undefined;
      reference?: AiDrawReferenceModel | undefined;
      proportion?: AiDrawProportionModel | undefined;
    },
  ): void {
    this.prompt = prompt;
    this.style = settings.style;
    this.reference = settings.reference;
    this.proportion = settings.proportion;
    this.#isEditing = true;
    this.notifyListeners();
  }
}
