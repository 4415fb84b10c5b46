/*
 * Serves fixed HTML pages and SVG pictures from tables held in memory. The last part of the
 * address is the key into a table, and a lookup that finds nothing answers "not found". Page texts
 * go through `renderPage`, which escapes them, while pictures are sent as written. The filing page
 * uses `renderPage` too, so a change to the layout shows there as well.
 */
import type { RouteFamily } from '../route_family';

interface StaticPage {
  title: string;
  paragraphs: readonly string[];
}

/** The maker's web pages that the app opens, as simple pages of our own. */
export const qevPages: Readonly<Record<string, StaticPage>> = {
  protocol: {
    title: '用户协议',
    paragraphs: [
      '欢迎使用本应用。使用本服务即表示您同意遵守本协议的各项条款。',
      '请勿利用本服务从事违法活动。',
    ],
  },
  privacy: {
    title: '隐私政策',
    paragraphs: ['我们重视您的隐私。为提供服务，我们会收集设备标识与操作日志，用于分析与优化应用性能。'],
  },
  zhuxiao: {
    title: '注销协议',
    paragraphs: ['账号注销后，您的创作记录与账号信息将被删除且无法恢复。'],
  },
  shareLink: { title: '分享链接说明', paragraphs: ['复制作品页面的分享链接，粘贴到输入框即可。'] },
  contact: { title: '客服', paragraphs: ['您好，请描述您遇到的问题，我们会尽快回复。'] },
  videoProtocol: { title: '视频使用公约', paragraphs: ['请勿上传或传播侵犯他人权益的内容。'] },
};

/**
 * Keep these keys in step with the pattern in `escapeHtml`: a character matched there without an
 * entry here would pass through unescaped.
 */
const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeHtml(text: string): string {
  // One pass over the original text, so the "&" of an inserted entity is not escaped again: "<b>"
  // becomes "&lt;b&gt;". Separate replacements would have to handle "&" first.
  return text.replace(/[&<>"']/g, (character) => escapes[character] ?? character);
}

/**
 * Titles and paragraphs are plain text: any markup in them is shown literally, not rendered. An
 * empty paragraph list leaves just the heading.
 */
export function renderPage({ title, paragraphs }: StaticPage): string {
  const body = paragraphs.map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`).join('\n    ');
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(title)}</title>
    <style>body { margin: 0; padding: 16px; font: 15px/1.6 sans-serif; color: #222; background: #fff; }</style>
  </head>
  <body>
    <h1>${escapeHtml(title)}</h1>
    ${body}
  </body>
</html>
`;
}

/** Small pictures of the discover list: a feature icon and a type tag. */
export const qevPictures: Readonly<Record<string, string>> = {
  'ic_feature.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">' +
    '<path d="M20 4l4.2 11.8L36 20l-11.8 4.2L20 36l-4.2-11.8L4 20l11.8-4.2z" fill="#fff"/></svg>',
  'tag_hot.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="32" viewBox="0 0 64 32">' +
    '<defs><linearGradient id="t" x1="0" x2="1"><stop offset="0" stop-color="#ff6a3d"/>' +
    '<stop offset="1" stop-color="#ff2d78"/></linearGradient></defs>' +
    '<rect width="64" height="32" rx="10" fill="url(#t)"/>' +
    '<text x="32" y="22" text-anchor="middle" font-family="sans-serif" font-size="16" font-weight="700" ' +
    'fill="#fff">HOT</text></svg>',
};

/**
 * The web host's pages under "/pages/qev/<word>" (the query, such as "?channel=", is ignored) , the pictures of the
 * discover list, and a search engine's home page for the developer page.
 */
export const qevPagesFamily: RouteFamily = {
  host: 'web',
  register(web) {
    web.get('/pages/qev/:word', (c) => {
      // The word is a single path segment without the query, so "/pages/qev/privacy?channel=x"
      // looks up `privacy`.
      const page = qevPages[c.req.param('word')];
      return page === undefined ? c.notFound() : c.html(renderPage(page));
    });
    web.get('/static/qev/:name', (c) => {
      const picture = qevPictures[c.req.param('name')];
      if (picture === undefined) return c.notFound();
      // The picture is a plain string, so its type has to be named for a browser to draw it as an
      // image. With a max-age of 3600 seconds, a changed picture may take up to an hour to appear
      // in a browser that has cached the old one.
      return c.body(picture, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
    });
    // The answer is the same for any query; nothing is searched.
    web.get('/search', (c) => c.html(renderPage({ title: '搜索', paragraphs: ['在这里输入想找的内容。'] })));
  },
};
