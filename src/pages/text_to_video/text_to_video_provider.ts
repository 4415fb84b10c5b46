import { LoginPageProvider } from '../../app/routes/account_routes';
import { CommonGenerateRecordsPageProvider } from '../../app/routes/record_routes';
import { InspirationBaseProvider } from '../../component/inspiration_base_provider';
import { Environment } from '../../environment';
import { wasReported } from '../../services/api/global_exception';
import type { Inspiration } from '../../services/api/model/inspiration';
import type { TextToVideoMaterialModel } from '../../services/api/model/text_to_video_config_model';
import { ServiceException } from '../../services/api/service_exception';
import { ServiceLocator } from '../../services/api/service_locator';
import { TransportError } from '../../services/api/transport_error';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { Toast } from '../../toolkit/toast';
import { limitEdit } from '../../utils/text_cut';

export const promptMaxLength = 500;
export const emptyPromptText = '请输入提示词';
export const generateFailedText = '请求失败';

/** The part of the session a generation needs. */
export interface GeneratingUser {
  readonly isSignedIn: boolean;
  fetchUserInfo(): Promise<unknown>;
}

const ignoreData = (data: unknown) => data;

/** The text-to-video page's model: the prompt, the samples' use of it, and the start of a generation. */
export class TextToVideoProvider extends InspirationBaseProvider {
  prompt = '';

  /** `navigator` is the page's own, used while no global one is known. */
  constructor(
    inspiration: Inspiration,
    private readonly user: GeneratingUser,
    private readonly navigator: NavigatorState,
  ) {
    super(inspiration);
  }

  get insId(): number {
    return this.inspiration.insId;
  }

  /** Takes an edit of the field, keeping the prompt within its limit. */
  edit(next: string): void {
    const kept = limitEdit(this.prompt, next, promptMaxLength);
    if (kept === this.prompt) return;
    this.prompt = kept;
    this.notifyListeners();
  }

  clear(): void {
    this.edit('');
  }

  /** Puts a sample's prompt in the field, whole, also past the limit. */
  readonly useMaterial = (material: TextToVideoMaterialModel): void => {
    this.prompt = material.prompt;
    this.notifyListeners();
  };

  /** Starts a generation of the prompt and opens the feature's records; the prompt stays as it is. */
  async generate(): Promise<void> {
    const navigator = Environment.instance.globalContext?.navigator ?? this.navigator;
    if (!this.user.isSignedIn) {
      void LoginPageProvider.pushByNamed(navigator);
      return;
    }
    if (this.prompt === '') {
      Toast.show(emptyPromptText);
      return;
    }
    try {
      const answer = await ServiceLocator.jsonPost(ignoreData, '/txt2video/generateVideo', {
        body: { insId: this.insId, prompt: this.prompt },
      });
      if (answer.code !== 0) throw new ServiceException(answer.code, answer.msg);
    } catch (error) {
      if (import.meta.env.DEV && error instanceof TransportError) console.debug('文生视频失败: ', error);
      if (!wasReported(error)) Toast.show(generateFailedText);
      return;
    }
    void CommonGenerateRecordsPageProvider.pushByNamed(navigator, { insId: this.insId });
    this.user.fetchUserInfo().catch(() => {});
  }
}
