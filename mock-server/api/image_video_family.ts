import type { RouteFamily } from '../route_family';
import type { MockVideoRecord } from '../store/mock_video_records';
import { fail, ok } from './envelope';
import { jsonObjectBody } from './json_object_body';
import { sensitiveCode, sensitiveMsg } from './text_verification_family';
import { withUser } from './token_guard';
import { keepUploadedFile } from './upload_family';
import { positiveInt } from './user_history_family';

const badParamsCode = 500;
const badParamsMsg = '参数错误';
const noDataCode = 1001;
const noDataMsg = '暂无数据';
const defaultCfg = 0.5;

const styles = [
  { id: 1, title: '微笑眨眼', prompt: '人物对着镜头微笑，轻轻眨眼' },
  { id: 2, title: '风吹发丝', prompt: '微风吹动头发，画面柔和自然' },
  { id: 3, title: '镜头推进', prompt: '镜头缓慢推进，主体保持清晰' },
  { id: 4, title: '挥手问候', prompt: '人物抬手向镜头挥手打招呼' },
];

const materialColors = ['866efd', 'e8505b', '14b1ab', 'f9d56e', '5b4bd6', 'b5487a', '3a7bd5', 'ff8a65'];

/** The feature's styles and eight samples; the last sample has no title. */
function configData(origin: string): Record<string, unknown> {
  return {
    styles,
    materials: materialColors.map((color, index) => ({
      id: index + 1,
      title: index === materialColors.length - 1 ? null : `热门案例 ${index + 1}`,
      prompt: `案例 ${index + 1}：画面中的主体缓缓转身，光影流动`,
      imageUrl: `${origin}/media/png/360/400/${color}.png`,
      videoUrl: `${origin}/media/video/portrait.mp4`,
      cfg: index % 2 === 0 ? 0.5 : '0.7',
    })),
  };
}

function isHttp(text: string): boolean {
  return /^https?:\/\//.test(text);
}

/** What the job of a record was started with; the seed's records fall back on their cover. */
function materialJson(record: MockVideoRecord, origin: string): Record<string, unknown> {
  return {
    id: record.id,
    prompt: record.prompt,
    imageUrl: record.material?.imageList ?? `${origin}${record.coverPath}`,
    cfg: record.material?.cfg ?? defaultCfg,
  };
}

/**
 * Image to video, beside the record list of the video-record families: "/img2video/configInfo" {insId}
 * answers the styles and samples; "/img2video/file" (signed in, multipart) keeps a picture; the
 * silent "/img2video/generateVideo" {imageList, prompt, cfg, insId} starts a job as a new image-to-video
 * record (8910 when the prompt holds a text marked sensitive); "/img2video/retryGenerate" {id} runs a
 * record's job again; "/img2video/retry" {id} answers what a record's job was started with.
 */
export const imageVideoFamily: RouteFamily = {
  host: 'api',
  register(api, { store }) {
    api.get('/img2video/configInfo', (c) => {
      if (positiveInt(c.req.query('insId')) === undefined) return fail(c, badParamsCode, badParamsMsg);
      return ok(c, configData(new URL(c.req.url).origin));
    });

    api.post(
      '/img2video/file',
      withUser(store, (c) => {
        if (c.req.query('type') !== 'image' || positiveInt(c.req.query('insId')) === undefined) {
          return fail(c, badParamsCode, badParamsMsg);
        }
        return keepUploadedFile(c, store);
      }),
    );

    api.post(
      '/img2video/generateVideo',
      withUser(store, async (c, user) => {
        const body = await jsonObjectBody(c);
        const { imageList, prompt, cfg, insId } = body ?? {};
        if (
          typeof imageList !== 'string' ||
          !isHttp(imageList) ||
          typeof prompt !== 'string' ||
          prompt === '' ||
          typeof cfg !== 'number' ||
          !Number.isInteger(insId) ||
          (insId as number) <= 0
        ) {
          return fail(c, badParamsCode, badParamsMsg);
        }
        if (store.textChecks.isSensitive(prompt)) return fail(c, sensitiveCode, sensitiveMsg);
        const record = store.videoRecords.add(user.id, 'img2video', undefined, {
          insId: insId as number,
          prompt,
          material: { imageList, cfg },
        });
        return ok(c, { id: record.id });
      }),
    );

    api.post(
      '/img2video/retryGenerate',
      withUser(store, (c, user) => {
        const id = positiveInt(c.req.query('id'));
        if (id === undefined) return fail(c, badParamsCode, badParamsMsg);
        const record = store.videoRecords.find(user.id, 'img2video', id);
        if (record === undefined) return fail(c, noDataCode, noDataMsg);
        store.videoRecords.restart(record);
        return ok(c, null);
      }),
    );

    api.get(
      '/img2video/retry',
      withUser(store, (c, user) => {
        const id = positiveInt(c.req.query('id'));
        if (id === undefined) return fail(c, badParamsCode, badParamsMsg);
        const record = store.videoRecords.find(user.id, 'img2video', id);
        if (record === undefined) return fail(c, noDataCode, noDataMsg);
        return ok(c, materialJson(record, new URL(c.req.url).origin));
      }),
    );
  },
};
