import type { Context } from 'hono';
import type { MockEnv } from '../mock_env';
import type { RouteFamily } from '../route_family';
import type { MockStore } from '../store/mock_store';
import { fail, ok } from './envelope';
import { withUser } from './token_guard';

const badParamsCode = 500;
const badParamsMsg = '参数错误';
const deckKind = 'ppt';

const colours = [
  { id: 1, name: '蓝色', color: '3b7cff', type: 0 },
  { id: 2, name: '红色', color: 'e8505b', type: 0 },
  { id: 3, name: '绿色', color: '14b1ab', type: 0 },
];
const themes = [
  { id: 11, name: '工作总结', type: 1 },
  { id: 12, name: '教育培训', type: 1 },
];

/** 24 templates: every colour with both themes, four of each pair. */
export function pptTemplates(origin: string) {
  return Array.from({ length: 24 }, (_, index) => {
    const colour = colours[index % colours.length] as (typeof colours)[number];
    const theme = themes[Math.floor(index / colours.length) % themes.length] as (typeof themes)[number];
    const id = index + 1;
    return {
      id,
      name: `${theme.name}${colour.name}${id}`,
      localPath: `templates/${id}.pptx`,
      cover: `${origin}/media/png?w=160&h=90&color=${colour.color}`,
      colorId: colour.id,
      sceneId: theme.id,
    };
  });
}

function originOf(c: Context<MockEnv>): string {
  return new URL(c.req.url).origin;
}

function templateJson({ id, name, localPath, cover }: ReturnType<typeof pptTemplates>[number]) {
  return { id, name, localPath, cover };
}

function deckJson(c: Context<MockEnv>, store: MockStore, jobId: string, pages: number) {
  const job = store.job(jobId);
  const state = job === undefined ? 'failed' : store.jobPhase(job).state;
  const id = Number(jobId);
  if (state === 'running') return { id, resultStatus: 0, imageList: [] };
  if (state !== 'finished') return { id, resultStatus: 2, imageList: [] };
  const origin = originOf(c);
  const slides = Array.from(
    { length: pages + 1 },
    (_, page) => `${origin}/media/png?w=320&h=180&color=${page === 0 ? '3b7cff' : 'f2f4f8'}&slide=${page}`,
  );
  return { id, resultStatus: 1, imageList: slides, url: `${origin}/media/ppt/${id}.pptx` };
}

/** The number of content pages a generation request holds. */
function pagesOf(textList: unknown[]): number {
  return textList.reduce<number>((sum, chapter) => {
    const pages = (chapter as { chapter_content?: unknown }).chapter_content;
    return sum + (Array.isArray(pages) ? pages.length : 0);
  }, 0);
}

/**
 * Slide decks for the signed-in user: the history of outlines (from the outline stream) with their decks,
 * example topics, recommended templates, the filters and the filtered templates, the rendering job and its
 * state, and clearing the history. Decks are jobs of the store's engine.
 */
export const pptFamily: RouteFamily = {
  host: 'api',
  register(api, { store }) {
    api.get(
      '/gppt/history',
      withUser(store, (c, user) =>
        ok(
          c,
          store.ppt.of(user.id).map((outline) => ({
            id: outline.id,
            contentHuman: outline.contentHuman,
            contentAi: outline.contentAi,
            createTime: outline.createTime,
            pptList: outline.decks.map((deck) => deckJson(c, store, deck.jobId, deck.pages)),
          })),
        ),
      ),
    );
    api.get(
      '/gppt/scheme',
      withUser(store, (c) => ok(c, ['年终总结', '述职报告', '产品发布会'])),
    );
    api.get(
      '/gppt/recommend',
      withUser(store, (c) => ok(c, pptTemplates(originOf(c)).slice(0, 4).map(templateJson))),
    );
    api.get(
      '/gppt/category',
      withUser(store, (c) => ok(c, [...colours, ...themes])),
    );
    api.post(
      '/gppt/relateQuery',
      withUser(store, async (c) => {
        const body = (await c.req.json().catch(() => ({}))) as { colorId?: unknown; sceneId?: unknown };
        const found = pptTemplates(originOf(c)).filter(
          (template) =>
            (body.colorId === undefined || template.colorId === body.colorId) &&
            (body.sceneId === undefined || template.sceneId === body.sceneId),
        );
        return ok(c, found.map(templateJson));
      }),
    );
    api.post(
      '/gppt/generate',
      withUser(store, async (c, user) => {
        const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
        const { contents, textList, temp, conversationId } = body;
        const known = pptTemplates(originOf(c)).some((template) => template.localPath === temp);
        if (
          !Array.isArray(contents) ||
          contents.length === 0 ||
          !Array.isArray(textList) ||
          textList.length === 0 ||
          !known
        ) {
          return fail(c, badParamsCode, badParamsMsg);
        }
        const job = store.startJob(deckKind, null);
        store.ppt.find(user.id, conversationId)?.decks.push({ jobId: job.id, pages: pagesOf(textList) });
        return ok(c, Number(job.id));
      }),
    );
    api.get(
      '/gppt/getStatus',
      withUser(store, (c, user) => {
        const id = c.req.query('id') ?? '';
        const deck = store.ppt
          .of(user.id)
          .flatMap((outline) => outline.decks)
          .find((item) => item.jobId === id);
        if (deck === undefined) return fail(c, badParamsCode, badParamsMsg);
        return ok(c, deckJson(c, store, deck.jobId, deck.pages));
      }),
    );
    api.post(
      '/gppt/clearHistory',
      withUser(store, (c, user) => {
        store.ppt.clear(user.id);
        return ok(c, null);
      }),
    );
  },
};

/** The stand-in deck files of finished decks. */
export const pptFileRoutes: RouteFamily = {
  host: 'media',
  register(media) {
    media.get('/ppt/:file', (c) =>
      c.body('PK stand-in deck', 200, {
        'content-type': 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
      }),
    );
  },
};
