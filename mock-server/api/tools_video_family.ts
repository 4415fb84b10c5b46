import { type VideoFixtureName, videoFixtures, videoPath } from '../media/video_fixtures';
import type { RouteFamily } from '../route_family';
import { fail, ok } from './envelope';

/** The share links the mock knows, by the last segment of their path, and what each video says. */
const sharedVideos: Record<VideoFixtureName, { title: string; text: string }> = {
  portrait: {
    title: '清晨的小城',
    text: '清晨的小城刚刚醒来，街角的早餐铺冒着热气，骑车的人穿过薄雾，新的一天就这样开始了。',
  },
  landscape: {
    title: '海边的日落',
    text: '太阳慢慢沉进海里，天边被染成了橘红色，浪花一遍遍拍打着沙滩。',
  },
  square: { title: '一段无声的画面', text: '' },
};

const linkPattern = /https?:\/\/[^\s，。]+/i;

function fixtureOf(name: string): VideoFixtureName | undefined {
  return Object.hasOwn(sharedVideos, name) ? (name as VideoFixtureName) : undefined;
}

/** The fixture a pasted share text links to: the last path segment of its first http(s) address. */
function sharedFixture(shareText: string): { found: boolean; fixture?: VideoFixtureName } {
  const link = linkPattern.exec(shareText)?.[0];
  if (link === undefined) return { found: false };
  let segment = '';
  try {
    segment = new URL(link).pathname.split('/').filter(Boolean).pop() ?? '';
  } catch {
    return { found: false };
  }
  return { found: true, fixture: fixtureOf(segment) };
}

/**
 * "/tools/video-info" and "/tools/video2text": the server reads the video behind a short-video share
 * link and transcribes it. The mock answers from its own fixtures and never fetches an address it is given.
 */
export const toolsVideoFamily: RouteFamily = {
  host: 'api',
  register(api) {
    api.get('/tools/video-info', (c) => {
      const shared = sharedFixture(c.req.query('shareUrl') ?? '');
      if (!shared.found) return fail(c, 500, '链接格式不正确');
      const fixture = shared.fixture;
      if (fixture === undefined) {
        return ok(c, { title: null, source: null, cover: null, covers: [], videoUrl: null, images: [] });
      }
      const origin = new URL(c.req.url).origin;
      const cover = `${origin}/media/png?w=320&h=568&color=2f333b`;
      return ok(c, {
        title: sharedVideos[fixture].title,
        source: 'mock',
        cover,
        covers: [cover],
        videoUrl: `${origin}${videoPath(fixture)}`,
        images: [],
      });
    });

    api.get('/tools/video2text', (c) => {
      const resourceUrl = c.req.query('resourceUrl') ?? '';
      const format = c.req.query('format');
      let fixture: VideoFixtureName | undefined;
      try {
        const file = new URL(resourceUrl).pathname.split('/').pop() ?? '';
        fixture = (Object.keys(videoFixtures) as VideoFixtureName[]).find(
          (name) => videoFixtures[name].file === file,
        );
      } catch {
        fixture = undefined;
      }
      if (format !== 'mp4' || fixture === undefined) return fail(c, 500, '视频解析失败');
      return ok(c, sharedVideos[fixture].text);
    });
  },
};
