/** A portrait template as the server lists it; its picture a path on the server's own origin. */
export interface SeedPortraitTemplate {
  id: number;
  title: string;
  otherSupport: number;
  prompt: string;
  color: string;
}

/** The editors of the portrait templates: none, one photo, two photos. */
export const faceArchiveEditor = 17;
export const onePhotoEditor = 18;
export const twoPhotoEditor = 19;

export const portraitTemplates: readonly SeedPortraitTemplate[] = [
  {
    id: 101,
    title: '古风写真',
    otherSupport: faceArchiveEditor,
    prompt: '古风，汉服，水墨',
    color: 'b5487a',
  },
  {
    id: 102,
    title: '职场形象',
    otherSupport: faceArchiveEditor,
    prompt: '职业装，简洁背景',
    color: '1f7a8c',
  },
  { id: 103, title: '萌宠合影', otherSupport: twoPhotoEditor, prompt: '宠物与主人合影', color: 'f9d56e' },
  { id: 104, title: '油画肖像', otherSupport: onePhotoEditor, prompt: '古典油画，柔光', color: 'c27c2c' },
  { id: 105, title: '复古胶片', otherSupport: onePhotoEditor, prompt: '胶片颗粒，暖色', color: 'e8505b' },
  // An editor this build does not have: its card opens nothing.
  { id: 106, title: '动漫头像', otherSupport: 20, prompt: '日系动漫', color: '5b4bd6' },
];

export interface SeedPortraitCategory {
  id: number;
  name: string;
  color: string;
  templateIds: readonly number[];
}

export const portraitCategories: readonly SeedPortraitCategory[] = [
  { id: 1, name: '热门推荐', color: '866efd', templateIds: [101, 104, 103, 106] },
  { id: 2, name: '人像写真', color: '14b1ab', templateIds: [102, 105] },
  { id: 3, name: '敬请期待', color: '5b4bd6', templateIds: [] },
];

/** The categories of the highlighted strip. */
export const headCategoryIds: readonly number[] = [1, 2];

/** What each editor's page shows, by its template kind. */
export function portraitConfigOf(otherSupport: number, origin: string): Record<string, unknown> {
  const example = (color: string) => `${origin}/media/png?w=300&h=300&color=${color}`;
  if (otherSupport === onePhotoEditor) {
    return { title: 'AI写真·单人', imageInfo: [{ url: example('866efd'), isFace: true }] };
  }
  if (otherSupport === twoPhotoEditor) {
    return {
      title: 'AI写真·合影',
      imageList: [example('f9d56e'), example('14b1ab')],
      infoList: ['第一步：上传宠物照片', '第二步：上传人物照片'],
    };
  }
  return { title: 'AI写真' };
}

export function portraitTemplateJson(
  template: SeedPortraitTemplate,
  origin: string,
): Record<string, unknown> {
  return {
    id: template.id,
    title: template.title,
    imageUrl: `${origin}/media/png?w=332&h=442&color=${template.color}`,
    otherSupport: template.otherSupport,
    prompt: template.prompt,
  };
}
