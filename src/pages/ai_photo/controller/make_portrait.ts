import { AiPhotoGenerateRecordsPageProvider } from '../../../app/routes/photo_routes';
import type { StoredFile } from '../../../platform/file_store';
import type { AiPhotoTemplate } from '../../../services/api/model/ai_photo_category';
import { Toast } from '../../../toolkit/toast';
import { GenerateController, type GenerateDeps } from './generate_controller';
import type { TemplatesConfig } from './templates_config';

export const choosePhotoText = '请选择图片';
export const chooseTemplateText = '请选择模版';

export interface MakeRequest {
  insId: number | undefined;
  config: TemplatesConfig;
  template: AiPhotoTemplate | undefined;
  /** The photos to send in order; an absent one is a step the user has not filled. */
  photos: readonly (StoredFile | undefined)[];
  facePhotos: readonly StoredFile[];
}

/**
 * The make action of a portrait editor: checks the inputs, starts the job and, once the server took it,
 * shows the feature's records above the editor, which keeps its photos and template.
 */
export async function makePortrait(deps: GenerateDeps, request: MakeRequest): Promise<void> {
  const photos = request.photos.filter((photo) => photo !== undefined);
  if (photos.length < request.photos.length) {
    Toast.show(choosePhotoText);
    return;
  }
  const { template } = request;
  if (template === undefined) {
    Toast.show(chooseTemplateText);
    return;
  }
  const accepted = await new GenerateController(deps).generate({
    // The configuration's model, whichever template is chosen, as the server expects.
    modelId: request.config.modelId,
    insId: request.insId,
    photos,
    prompt: template.prompt,
    modelImage: template.imageUrl,
    facePhotos: request.facePhotos,
  });
  if (accepted) void AiPhotoGenerateRecordsPageProvider.pushByNamed(deps.navigator, { insId: request.insId });
}
