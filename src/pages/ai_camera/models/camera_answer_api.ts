/*
 * Puts the AI camera's calls to the server behind one interface, so that a caller can be given
 * another implementation. A photo is uploaded first, and the address that comes back goes into
 * both the answer request and the request for suggested questions. Role list, address and
 * questions fall back to an empty value when the reply carries no data, whereas the answer is a
 * live stream that the caller listens to and can abort.
 */
import { fileStore } from '../../../platform/file_store';
import type { BroadcastStream } from '../../../services/api/broadcast_stream';
import { CameraRoleObj } from '../../../services/api/model/camera_role_obj';
import { JsonArrayUtils } from '../../../services/api/model/converters/json_array_utils';
import { ServiceLocator } from '../../../services/api/service_locator';

export const rolesPath = '/conversation/stream/zhipu/getAllPrompt';
export const answerPath = '/conversation/stream/zhipu/send';
export const questionsPath = '/conversation/stream/zhipu/sendQuestion';
export const photoUploadPath = 'tools/upload/file';

/** The type the request names; a form body goes as multipart whatever it says. */
const formType = 'application/x-www-form-urlencoded; charset=utf-8';

export interface AnswerFields {
  content: string;
  imageUrl?: string;
  promptId?: number;
}

export interface QuestionQueries {
  imageUrl?: string;
  content?: string;
  promptId?: number;
}

/** What the AI camera asks of the server; tests hand in their own. */
export interface CameraAnswerApi {
  roles(): Promise<CameraRoleObj[]>;
  /** Uploads the photo kept at `path`; answers its address ("" when the server gave none). */
  uploadPhoto(path: string): Promise<string>;
  answer(fields: AnswerFields, signal: AbortSignal): Promise<BroadcastStream<Uint8Array>>;
  questions(queries: QuestionQueries): Promise<string[]>;
}

/**
 * Converter for the upload address and for each suggested question: a value of another type throws
 * instead of passing on as a string.
 */
function text(json: unknown): string {
  if (typeof json !== 'string') throw new TypeError('Not a text');
  return json;
}

export const serverCameraAnswerApi: CameraAnswerApi = {
  async roles() {
    const entity = await ServiceLocator.jsonGet(
      (data) => JsonArrayUtils.fromJsonArray(data, CameraRoleObj.fromJson),
      rolesPath,
    );
    return entity.data ?? [];
  },

  async uploadPhoto(path) {
    const file = await fileStore.readFile(path);
    if (file === undefined) throw new Error('The photo is no longer there');
    const form = new FormData();
    form.append('file', new File([file.blob], file.name, { type: file.type }));
    form.append('type', 'image');
    const entity = await ServiceLocator.upload(form, text, photoUploadPath);
    return entity.data ?? '';
  },

  answer(fields, signal) {
    // An upload without an address gives "", which is handed on as undefined, just as for a
    // follow-up question that has no photo.
    const form = ServiceLocator.streamForm({
      content: fields.content,
      imageUrl: fields.imageUrl === '' ? undefined : fields.imageUrl,
      promptId: fields.promptId,
    });
    return ServiceLocator.stream(form, signal, formType, answerPath);
  },

  async questions(queries) {
    const present: Record<string, string | number> = {};
    // Drops undefined entries only: {imageUrl: undefined, content: 'a', promptId: 37} becomes
    // {content: 'a', promptId: 37}, while "" or 0 would stay.
    for (const [key, value] of Object.entries(queries)) if (value !== undefined) present[key] = value;
    const entity = await ServiceLocator.jsonPost(
      (data) => JsonArrayUtils.fromJsonArray(data, text),
      questionsPath,
      { queries: present },
    );
    return entity.data ?? [];
  },
};
