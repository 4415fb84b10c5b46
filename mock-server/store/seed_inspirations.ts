/** The feature entries the mock server offers, as the server writes them; picture addresses on `origin`. */
export function seedInspirations(origin: string): Record<string, unknown>[] {
  const picture = (color: string) => `${origin}/media/png?w=320&h=426&color=${color}`;
  // `extra` is spread last, so an entry changes only the keys it names: entry 15 sends null for
  // `wordLimit` and `vipLimit`, while entry 3 changes `maxToken` to 200 and keeps the word limits
  // 300, 500 and 1000.
  const entry = (id: number, otherSupport: number, title: string, extra: Record<string, unknown> = {}) => ({
    id,
    insId: id,
    title,
    content: `${title}，一键生成`,
    otherSupport,
    cover: picture('866efd'),
    icon: `${origin}/media/png?w=48&color=0251ff`,
    typeTag: 'AI',
    hint: '请输入内容',
    defaultContent: null,
    maxToken: 500,
    wordLimit: [300, 500, 1000],
    vipLimit: 1000,
    samePageType: 0,
    videoUrl: `${origin}/media/video/portrait.mp4`,
    ...extra,
  });
  // Titles repeat (3 and 10, and 17 to 19), so only the id tells such entries apart; each id here
  // equals its `otherSupport`.
  return [
    entry(1, 1, '推文视频', { subtitle: '小说推文一键成片' }),
    entry(2, 2, '文生视频'),
    entry(3, 3, '图生视频', { maxToken: 200 }),
    entry(4, 4, '口播视频'),
    entry(5, 5, 'AI绘画', { hint: '描述你想要的画面' }),
    entry(10, 10, '图生视频', { maxToken: 200 }),
    entry(15, 15, 'AI增肌', { wordLimit: null, vipLimit: null }),
    entry(17, 17, 'AI写真'),
    entry(18, 18, 'AI写真'),
    entry(19, 19, 'AI写真'),
    entry(20, 20, 'AI文本配音', { subtitle: '输入文字，一键生成配音', hint: '请输入或粘贴要配音的文字' }),
    entry(25, 25, 'AI特效视频'),
    entry(26, 26, 'AI对口型唱歌'),
  ];
}
