/** The special-effect feature's id and the song feature's. */
export const specialEffectsFeature = 25;
export const singVideoFeature = 26;

export type TemplateFamilyName = 'special' | 'song';

/** How many templates each category holds, in category order: 9, none, 26 and 14. */
export const defaultCategorySizes: readonly number[] = [9, 0, 26, 14];

const categoryNames: Record<TemplateFamilyName, readonly string[]> = {
  special: ['推荐', '新品', '热门', '节日'],
  song: ['流行', '经典', '热歌', '古风'],
};
const firstCategoryId: Record<TemplateFamilyName, number> = { special: 101, song: 201 };

/** Cover sizes of several ratios; the last is the preview's own 280:373. */
const coverSizes: readonly [number, number][] = [
  [300, 400],
  [270, 480],
  [360, 360],
  [280, 373],
];
const coverColors = ['866efd', 'e8505b', '14b1ab', 'f9d56e', '5b4bd6', 'b5487a', '1f7a8c', 'c27c2c'];
const videos = ['portrait.mp4', 'square.mp4', 'landscape.mp4'];

/** The template catalogues of both features; a test can resize the categories. */
export class MockEffectTemplates {
  sizes: readonly number[] = defaultCategorySizes;

  reset(): void {
    this.sizes = defaultCategorySizes;
  }

  categories(family: TemplateFamilyName): { id: number; name: string }[] {
    return this.sizes.map((_, index) => ({
      id: firstCategoryId[family] + index,
      name: categoryNames[family][index] ?? `分类${index + 1}`,
    }));
  }

  /** The category's templates of that page (from 1, 10 a page), or undefined for an unknown category. */
  page(
    origin: string,
    family: TemplateFamilyName,
    categoryId: number,
    pageIndex: number,
  ): Record<string, unknown>[] | undefined {
    const index = categoryId - firstCategoryId[family];
    const size = this.sizes[index];
    if (size === undefined) return undefined;
    const templates: Record<string, unknown>[] = [];
    for (let n = (pageIndex - 1) * 10 + 1; n <= Math.min(size, pageIndex * 10); n++) {
      templates.push(templateJson(origin, family, categoryId, n));
    }
    return templates;
  }
}

function templateJson(
  origin: string,
  family: TemplateFamilyName,
  categoryId: number,
  n: number,
): Record<string, unknown> {
  const [width, height] = coverSizes[n % coverSizes.length] as [number, number];
  const color = coverColors[(categoryId + n) % coverColors.length] as string;
  const label = family === 'special' ? '特效' : '歌曲';
  // Every fifth template has no preview video.
  const videoUrl = n % 5 === 0 ? null : `${origin}/media/video/${videos[n % videos.length] as string}`;
  return {
    id: categoryId * 1000 + n,
    categoryId,
    name: `${label}${categoryId % 100}-${n}`,
    imageUrl: `${origin}/media/png?w=${width}&h=${height}&color=${color}`,
    videoUrl,
    ratio: width / height,
  };
}

/** The special-effect feature's description: every key, three example photos and a demonstration video. */
export function specialEffectsDesc(origin: string): Record<string, unknown> {
  return {
    example: ['e8505b', '14b1ab', '5b4bd6'].map((color) => ({
      detailUrl: `${origin}/media/png?w=360&h=480&color=${color}`,
    })),
    exampleCopy: '示例图片',
    description: '支持JPG/PNG格式，人像清晰完整',
    chooseButton: '立即生成',
    categoryDesc: '选择一个特效模板',
    videoDetail: `${origin}/media/video/portrait.mp4`,
    primaryButton: '上传图片',
    showAllCategory: true,
  };
}
