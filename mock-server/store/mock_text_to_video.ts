import { videoPath } from '../media/video_fixtures';

const longPrompt = '清晨的山谷里薄雾缓缓散开，第一缕阳光越过山脊照在湖面上，湖水泛起细碎的金光。'.repeat(14);

/** The samples of the default settings: one without a title, one whose prompt runs past 500 characters. */
const samples: readonly {
  title: string | null;
  prompt: string;
  color: string;
  video: 'portrait' | 'square';
}[] = [
  { title: '眨眼的猫咪', prompt: '一只可爱的猫咪对着镜头眨眼睛', color: 'f9d56e', video: 'portrait' },
  { title: '海边日落', prompt: '太阳慢慢沉进海里，浪花拍打着沙滩', color: 'e8505b', video: 'square' },
  { title: null, prompt: '雨夜的城市街道，霓虹灯倒映在积水里', color: '5b4bd6', video: 'portrait' },
  { title: '山谷晨雾', prompt: longPrompt, color: '14b1ab', video: 'square' },
  { title: '星空延时', prompt: '银河在雪山上空缓缓转动，星光闪烁', color: '1f7a8c', video: 'portrait' },
  { title: '花开瞬间', prompt: '一朵玫瑰在晨光中慢慢绽放', color: 'b5487a', video: 'square' },
];

/**
 * The text-to-video settings "/txt2video/configInfo" answers. Absent: six samples with addresses on the
 * server's own origin; null answers an envelope without data, and a test may put any other JSON value there.
 */
export class MockTextToVideo {
  data: unknown;

  static defaultData(origin: string): { materials: Record<string, unknown>[] } {
    return {
      materials: samples.map((sample, index) => ({
        id: index + 1,
        imageUrl: `${origin}/media/png?w=240&h=240&color=${sample.color}`,
        videoUrl: `${origin}${videoPath(sample.video)}`,
        title: sample.title,
        prompt: sample.prompt,
      })),
    };
  }

  reset(): void {
    this.data = undefined;
  }
}
