/*
 * Registers the chat routes in two groups: models, prompts and banners are open, while reading,
 * deleting and read-aloud go through withUser. The reading and deleting handlers share
 * store.conversations and pass it the signed-in username with each call. The banners and the audio
 * answer carry media addresses built on the request's origin.
 */
import type { RouteFamily } from '../route_family';
import { seedInspirations } from '../store/seed_inspirations';
import { fail, ok } from './envelope';
import { badSignCode, badSignMsg, formSignatureMatches } from './signature';
import { withUser } from './token_guard';

/** The answer models: one with both switches, one with neither. */
export const mockChatModels = [
  { id: 1, title: 'Qev Pro', content: '深度推理', imageUrl: null, showDeep: true, showOnline: true },
  { id: 2, title: 'Lite', content: '快速回答', imageUrl: null, showDeep: false, showOnline: false },
];

export const mockPrompts = ['帮我写一封请假邮件', '用三句话介绍人工智能', '推荐几本适合周末读的书'];

/** Spoken audio lasts about a second for every five characters. */
function spokenSeconds(text: string): number {
  // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts once.
  // Eleven characters give ceil(2.2) = 3 seconds, and an empty text is raised to 1.
  return Math.max(1, Math.ceil([...text].length / 5));
}

/** The chat's calls besides the streamed answer: history, models, prompts, read-aloud and the tab's banners. */
export const conversationFamily: RouteFamily = {
  host: 'api',
  register(api, { store }) {
    api.get('/conversation/modelList', (c) => ok(c, mockChatModels));
    api.get('/conversation/getAllPrompt', (c) => ok(c, mockPrompts));

    api.get('/resource/mediaLoad', (c) => {
      const origin = new URL(c.req.url).origin;
      const entries = seedInspirations(origin).filter((entry) => [1, 2, 3, 5].includes(Number(entry.id)));
      const feature = (entry: Record<string, unknown>, width: number, height: number, color: string) => ({
        insId: entry.id,
        displayUrl: `${origin}/media/png?w=${width}&h=${height}&color=${color}`,
        inspiration: entry,
      });
      // The first two entries kept above become wide banners, the second in another color. All of
      // the kept entries, those two included, appear again as 96 by 96 tiles.
      return ok(c, {
        convBanner: entries
          .slice(0, 2)
          .map((entry, index) => feature(entry, 702, 204, index ? '58cdff' : '866efd')),
        headDisplay: entries.map((entry) => feature(entry, 96, 96, '0251ff')),
      });
    });

    api.get(
      '/conversation/groupDetail',
      withUser(store, (c, user) => {
        const query = c.req.query();
        // The check gets the whole query and runs before groupId is used, so a bad signature never
        // reaches the lookup. After it, an unknown conversation is no error: it answers an empty
        // list.
        if (!formSignatureMatches(query)) return fail(c, badSignCode, badSignMsg);
        const conversation = store.conversations.find(user.username, Number(query.groupId));
        return ok(c, conversation?.messages ?? []);
      }),
    );

    api.get(
      '/conversation/history',
      withUser(store, (c, user) => {
        const pageIndex = Math.max(1, Number(c.req.query('pageIndex') ?? 1));
        const pageSize = Math.max(1, Number(c.req.query('pageSize') ?? 20));
        // Page 2 of size 20 slices from 20 up to 40, and a page past the end is an empty list with
        // a success code. A row's content is the human text of its first message, or "" when there
        // is none.
        const page = store.conversations
          .list(user.username)
          .slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
          .map(({ id, modelId, createTime, messages }) => ({
            id,
            modelId,
            createTime,
            content: messages[0]?.contentHuman ?? '',
          }));
        return ok(c, page);
      }),
    );

    api.post(
      '/conversation/del',
      withUser(store, (c, user) => {
        const id = c.req.query('id');
        // "id" names one message, the repeatable "idList" whole conversations. One call may carry
        // both, and the message goes first. With neither, nothing is deleted and the answer is
        // still a success.
        if (id !== undefined) store.conversations.deleteMessage(user.username, Number(id));
        const ids = (c.req.queries('idList') ?? []).map(Number);
        if (ids.length > 0) store.conversations.deleteConversations(user.username, ids);
        return ok(c, null);
      }),
    );

    api.post(
      '/conversation/tts',
      withUser(store, async (c) => {
        const body = await c.req.parseBody();
        // A form field can also be missing or a file. Both count as empty text here, which gives a
        // clip of one second.
        const content = typeof body.content === 'string' ? body.content : '';
        const origin = new URL(c.req.url).origin;
        return ok(c, `${origin}/media/wav?seconds=${spokenSeconds(content)}`);
      }),
    );
  },
};
