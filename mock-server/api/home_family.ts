import type { Context } from 'hono';
import type { MockEnv } from '../mock_env';
import type { RouteFamily } from '../route_family';
import { seedInspirations } from '../store/seed_inspirations';
import { ok } from './envelope';

/** The look of the discover list's cards, per feature code: a cover colour and a sample video. */
const cardLooks: Record<number, { color: string; video: string; content: string }> = {
  1: { color: '5b4bd6', video: 'landscape.mp4', content: '输入故事，一键生成角色、分镜与配音' },
  2: { color: '1f7a8c', video: 'portrait.mp4', content: '一句话描述，生成一段短视频' },
  3: { color: 'b5487a', video: 'square.mp4', content: '上传图片，让画面动起来' },
  4: { color: '2f6fdf', video: 'landscape.mp4', content: '上传视频，选择声音，生成口播视频' },
  5: { color: 'c27c2c', video: 'portrait.mp4', content: '描述画面，AI 为你作画' },
};

function originOf(c: Context<MockEnv>): string {
  return new URL(c.req.url).origin;
}

/** The feature entries of the discover tab: the seed entries with the feature codes 1 to 5. */
export function funcList(origin: string): Record<string, unknown>[] {
  return seedInspirations(origin).flatMap((entry) => {
    const look = cardLooks[entry.otherSupport as number];
    if (look === undefined) return [];
    return [
      {
        ...entry,
        content: look.content,
        cover: `${origin}/media/png?w=702&h=512&color=${look.color}`,
        videoUrl: `${origin}/media/video/${look.video}`,
        icon: `${origin}/web/static/qev/ic_feature.svg`,
        typeTag: `${origin}/web/static/qev/tag_hot.svg`,
      },
    ];
  });
}

/** "/home/funcList": the feature entries, in the order the discover tab shows them. */
export const homeFamily: RouteFamily = {
  host: 'api',
  register(api) {
    api.get('/home/funcList', (c) => ok(c, funcList(originOf(c))));
  },
};
