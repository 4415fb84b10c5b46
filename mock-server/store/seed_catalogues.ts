import { specialEffectsDesc, specialEffectsFeature } from './seed_effect_templates';

/**
 * The shared catalogues of the mock server (music, speakers, video settings, story styles, feature
 * descriptions), as the server writes them; media addresses on `origin`.
 */

const picture = (origin: string, color: string, w = 240, h = w) =>
  `${origin}/media/png?w=${w}&h=${h}&color=${color}`;
const tone = (origin: string, seconds: number, hz: number) =>
  `${origin}/media/wav?seconds=${seconds}&tone=${hz}`;

/** Category 53 is the one that also offers no music; its first track, 1311, is the default music. */
export const defaultBgmCategoryId = 53;
export const defaultBgmId = 1311;

export const bgmCategories: readonly { id: number; name: string }[] = [
  { id: defaultBgmCategoryId, name: '推荐' },
  { id: 1, name: '热门' },
  { id: 2, name: '轻快' },
  { id: 3, name: '抒情' },
  { id: 4, name: '古风' },
  { id: 5, name: '悬疑' },
  { id: 6, name: '科技' },
];

const trackTitles: Record<number, readonly string[]> = {
  53: ['温暖时光', '故事开始', '微风轻拂', '童话森林', '安静的午后', '小镇日常'],
  1: ['晨光序曲', '城市脉搏', '夏日汽水', '星河漫步', '追风少年', '热浪', '白日梦', '心跳频率'],
  2: ['小步舞', '阳光早餐', '柠檬树下', '口哨与猫', '周末出发', '泡泡糖', '轻轻摇摆', '午后散步'],
  3: ['雨后的窗', '旧信笺', '月光海岸', '慢慢喜欢你', '远方来信', '晚风', '温柔的夜', '回忆之书'],
  4: ['竹林听雨', '长安月', '青石巷', '烟雨江南', '琵琶行', '山河远阔', '梅花三弄', '剑影'],
  5: ['迷雾森林', '午夜钟声', '暗室', '倒计时', '无声走廊', '真相之门', '影子', '最后一封信'],
  6: ['数据洪流', '未来城市', '量子跃迁', '电子脉冲', '机械之心', '光速', '赛博霓虹', '矩阵'],
};

const categoryColors: Record<number, string> = {
  53: '866efd',
  1: 'e8505b',
  2: 'f9d56e',
  3: '14b1ab',
  4: '8f5a3c',
  5: '3d3d6b',
  6: '0251ff',
};

/**
 * Music track ids are the category id times 100 plus its place (101 to 108, 201 to 208, ...), except in
 * the default category, whose tracks count on from the default music (1311, 1312, ...).
 */
function trackId(categoryId: number, index: number): number {
  return categoryId === defaultBgmCategoryId ? defaultBgmId + index : categoryId * 100 + index + 1;
}

export function bgmTracks(origin: string, categoryId: number): Record<string, unknown>[] {
  return (trackTitles[categoryId] ?? []).map((title, index) => {
    const seconds = 20 + ((categoryId * 7 + index * 11) % 40);
    const hz = 220 + categoryId * 40 + index * 15;
    return {
      id: trackId(categoryId, index),
      title,
      url: tone(origin, seconds, hz),
      imageUrl: picture(origin, categoryColors[categoryId] ?? '866efd', 120),
      duration: seconds,
      waveform: `${origin}/media/waveform?seconds=${seconds}&tone=${hz}`,
      categoryId,
    };
  });
}

export function bgmTrack(origin: string, id: number): Record<string, unknown> | undefined {
  for (const { id: categoryId } of bgmCategories) {
    const track = bgmTracks(origin, categoryId).find((candidate) => candidate.id === id);
    if (track !== undefined) return track;
  }
  return undefined;
}

const speakers: readonly [string, string][] = [
  ['晓晓', '温柔知性女声'],
  ['云希', '阳光少年音'],
  ['晓伊', '甜美少女音'],
  ['云健', '沉稳解说男声'],
  ['晓辰', '活泼童声'],
  ['云扬', '新闻播报男声'],
  ['晓梦', '慵懒御姐音'],
  ['云枫', '磁性低音炮'],
  ['晓墨', '古风叙事女声'],
  ['云皓', '热血动漫男声'],
  ['晓秋', '知心电台女声'],
  ['云野', '东北大叔'],
  ['晓萱', '客服亲切女声'],
  ['云泽', '纪录片旁白'],
  ['晓睿', '老奶奶讲故事'],
  ['云逸', '悬疑推理男声'],
];

const firstSpeakerId = 1001;

/** The pitch in hertz of a speaker's sample tone, or undefined for an id that is no speaker's. */
export function speakerTone(id: number): number | undefined {
  const index = id - firstSpeakerId;
  return Number.isInteger(index) && index >= 0 && index < speakers.length ? 300 + index * 20 : undefined;
}

/** The system speakers: their avatars are picture addresses. */
export function speakerList(origin: string): Record<string, unknown>[] {
  return speakers.map(([name, intro], index) => ({
    id: firstSpeakerId + index,
    name,
    intro,
    tryUrl: tone(origin, 3, speakerTone(firstSpeakerId + index) ?? 440),
    avatar: picture(origin, index % 2 === 0 ? 'f29bb3' : '6fa8dc', 96),
    duration: 3,
    createTime: null,
  }));
}

const styleNames = [
  '写实',
  '动漫',
  '水彩',
  '国风',
  '赛博朋克',
  '油画',
  '像素',
  '3D卡通',
  '黑白漫画',
  '电影感',
];
const styleColors = [
  '7a8b99',
  'ff9eb5',
  '8fd3f4',
  'c0392b',
  '9b59b6',
  'd35400',
  '27ae60',
  'f1c40f',
  '2c3e50',
  '34495e',
];

export function videoStyles(origin: string): Record<string, unknown>[] {
  return styleNames.map((name, index) => ({
    id: index + 1,
    name,
    cover: picture(origin, styleColors[index] ?? '866efd', 200, 266),
  }));
}

/** Colours as the server writes them: ARGB numbers in decimal text, or in hexadecimal after "0x". */
const captionStyles: readonly [string, string, string | null, string | null][] = [
  ['经典白字', '4294967295', '4278190080', null],
  ['黄色综艺', '0xFFFFE600', '0xFF000000', '0x66000000'],
  ['粉色可爱', '0xFFFF7EB6', '0xFFFFFFFF', null],
  ['蓝色科技', '0xFF3DD2FF', '0xFF002A52', '0x8000A0FF'],
  ['黑字白边', '0xFF111111', '0xFFFFFFFF', null],
  ['红色热血', '0xFFFF3B30', '0xFFFFFFFF', '0x80000000'],
  ['无描边', '4294967295', null, '0x99000000'],
  ['金色标题', '0xFFF5C542', '0xFF3B2A00', null],
];

/** The red, green and blue of an ARGB colour text, as "rrggbb". */
function rgbOf(argb: string): string {
  const value = argb.startsWith('0x') ? Number.parseInt(argb.slice(2), 16) : Number(argb);
  return (value & 0xffffff).toString(16).padStart(6, '0');
}

export function captionStyleList(origin: string): Record<string, unknown>[] {
  return captionStyles.map(([name, fontColor, borderColor, shadowColor], index) => ({
    id: index + 1,
    name,
    fontColor,
    borderColor,
    shadowColor,
    imageUrl: picture(origin, rgbOf(fontColor), 160, 64),
  }));
}

/** The aspect ratios; "subtitlePosition" is 1 top, 2 centre, 3 bottom. */
export const proportions: readonly Record<string, unknown>[] = [
  { name: '9:16', proportion: 1, width: 9, height: 16, subtitlePosition: 3, fontSize: 15 },
  { name: '16:9', proportion: 2, width: 16, height: 9, subtitlePosition: 3, fontSize: 13 },
  { name: '1:1', proportion: 3, width: 1, height: 1, subtitlePosition: 3, fontSize: 14 },
  { name: '3:4', proportion: 4, width: 3, height: 4, subtitlePosition: 2, fontSize: 15 },
  { name: '4:3', proportion: 5, width: 4, height: 3, subtitlePosition: 1, fontSize: 13 },
];

export function videoConfigOf(origin: string, insId: number): Record<string, unknown> {
  const styles = videoStyles(origin);
  return {
    // Each feature offers its own share of the styles, so features can be told apart.
    styleList: insId === 1 ? styles : styles.slice(0, 6),
    subTitleList: captionStyleList(origin),
    subtitleInfo: '这是字幕的预览效果',
    proportionList: insId === 3 || insId === 10 ? proportions.slice(0, 3) : proportions,
  };
}

/** Story styles exist for the story-video feature only. */
export function storyStylesOf(origin: string, insId: number): Record<string, unknown>[] | null {
  return insId === 1 ? videoStyles(origin).slice(0, 8) : null;
}

/** The special-effect features describe themselves; other features have no description. */
export function inspireDescOf(origin: string, insId: number): Record<string, unknown> | null {
  if (insId === specialEffectsFeature) return specialEffectsDesc(origin);
  if (insId !== 10 && insId !== 3) return null;
  return {
    title: '图生视频',
    desc: '上传一张图片，选择动效，生成一段视频',
    maxImages: 1,
    durations: [5, 10],
    examples: [1, 2, 3].map((n) => ({
      imageUrl: picture(origin, ['b5487a', '5b4bd6', '1f7a8c'][n - 1] ?? '866efd', 280, 373),
      videoUrl: `${origin}/media/video/portrait.mp4`,
      prompt: `示例 ${n}：镜头缓缓推进，人物微笑回头`,
    })),
  };
}
