/** A story-video project as "/tuiWenV2/getDetail" answers it; media as paths on the server's own origin. */
export interface MockStoryProject {
  id: number;
  insId: number;
  title: string;
  txt: string;
  step: number;
  resultStatus: number;
  ratio: number;
  createTime: string;
  characters: {
    id: number;
    name: string;
    gender: string;
    paintingPrompt: string;
    picturePath: string;
    status: number;
  }[];
  scenes: {
    id: number;
    originalText: string;
    pictureDescription: string;
    picturePath: string;
    characterId: number;
    /** Seconds of narration; the voice lasts exactly as long. */
    audioDuration: number;
    subtitles: { text: string; startTime: number; endTime: number }[];
  }[];
}

/** What a project is made from: the record that stands for it. */
export interface StoryProjectSource {
  recordId: number;
  insId: number;
  title: string;
  step: number;
  resultStatus: number;
  ratio: number;
  createTime: string;
}

const names = ['林晓', '周远', '阿月'];
const colors = ['866efd', 'e8505b', '14b1ab', 'f9d56e', '5b4bd6'];
const lines = [
  '清晨的雾还没有散去',
  '她推开了那扇旧门',
  '远处传来熟悉的歌声',
  '他们终于在桥头相遇',
  '故事从这里重新开始',
];

/**
 * The story projects behind the story records, each made the first time it is read: a few characters with
 * portraits and a few scenes with pictures at the project's proportion, voices and subtitles.
 */
export class MockStoryProjects {
  private readonly projects = new Map<number, MockStoryProject>();

  reset(): void {
    this.projects.clear();
  }

  get(id: number): MockStoryProject | undefined {
    return this.projects.get(id);
  }

  /** The project of a record, made on first read. */
  projectOf(source: StoryProjectSource): MockStoryProject {
    const known = this.projects.get(source.recordId);
    if (known !== undefined) return known;
    const seed = source.recordId;
    const characterCount = 2 + (seed % 2);
    const sceneCount = 3 + (seed % 3);
    const width = 360;
    const height = Math.round(width / source.ratio);
    const characters = Array.from({ length: characterCount }, (_, index) => ({
      id: seed * 10 + index + 1,
      name: names[index] as string,
      gender: index % 2 === 0 ? '女' : '男',
      paintingPrompt: `${names[index] as string}的样貌`,
      picturePath: `/media/png?w=240&h=240&color=${colors[(seed + index) % colors.length] as string}`,
      status: 1,
    }));
    const scenes = Array.from({ length: sceneCount }, (_, index) => {
      const text = lines[index % lines.length] as string;
      const audioDuration = 2 + (index % 3);
      const half = (audioDuration * 1000) / 2;
      return {
        id: seed * 100 + index + 1,
        originalText: text,
        pictureDescription: `${text}的画面`,
        picturePath: `/media/png?w=${width}&h=${height}&color=${colors[(seed + index + 2) % colors.length] as string}`,
        characterId: (characters[index % characterCount] as { id: number }).id,
        audioDuration,
        subtitles: [
          { text: text.slice(0, Math.ceil(text.length / 2)), startTime: 0, endTime: half },
          { text: text.slice(Math.ceil(text.length / 2)), startTime: half, endTime: audioDuration * 1000 },
        ],
      };
    });
    const project: MockStoryProject = {
      id: source.recordId,
      insId: source.insId,
      title: source.title,
      txt: lines.join('，'),
      step: source.step,
      resultStatus: source.resultStatus,
      ratio: source.ratio,
      createTime: source.createTime,
      characters,
      scenes,
    };
    this.projects.set(project.id, project);
    return project;
  }
}

/** A project as the API answers it, with absolute media addresses. */
export function storyProjectJson(project: MockStoryProject, origin: string): Record<string, unknown> {
  return {
    id: project.id,
    insId: project.insId,
    title: project.title,
    txt: project.txt,
    step: project.step,
    resultStatus: project.resultStatus,
    ratio: project.ratio,
    createTime: project.createTime,
    characterList: project.characters.map(({ picturePath, ...character }) => ({
      ...character,
      pictureUrl: `${origin}${picturePath}`,
    })),
    sceneList: project.scenes.map(({ picturePath, ...scene }) => ({
      ...scene,
      type: 1,
      status: 1,
      imageUrl: `${origin}${picturePath}`,
      audioUrl: `${origin}/media/wav?seconds=${scene.audioDuration}`,
      audioStatus: 1,
    })),
  };
}
