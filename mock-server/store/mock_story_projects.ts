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
    /** 2: the picture failed (no image). */
    status?: number;
    /** 1 a picture (the default), any other value a video clip, as the app saved it. */
    type?: number;
    /** 2: the voice failed. */
    audioStatus?: number;
    audioErrorResponse?: string;
  }[];
  /** The video settings the app saved last ("bgmId", "subtitleId", ...). */
  settings?: Record<string, unknown>;
}

export type MockStoryScene = MockStoryProject['scenes'][number];

/** Which part of a scene fails to be made: its picture or its voice. */
export type SceneFailure = 'picture' | 'voice';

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
  /** A story text holding this makes one character of a new project fail to draw. */
  characterFailureMarker: string | undefined;
  /** A story text holding a key makes one scene of its scene step fail so. */
  readonly sceneFailures = new Map<string, SceneFailure>();

  reset(): void {
    this.projects.clear();
    this.characterFailureMarker = undefined;
    this.sceneFailures.clear();
  }

  /** A new project of the character step, from the story the user sent: 2 to 4 characters. */
  startProject(source: StoryProjectSource, txt: string): MockStoryProject {
    const project = this.projectOf(source);
    project.txt = txt;
    const count = 2 + (source.recordId % 3);
    const failing = this.characterFailureMarker !== undefined && txt.includes(this.characterFailureMarker);
    project.characters = Array.from({ length: count }, (_, index) => ({
      id: source.recordId * 10 + index + 1,
      name: `${names[index % names.length] as string}${index >= names.length ? index : ''}`,
      gender: index % 2 === 0 ? '女' : '男',
      paintingPrompt: `角色${index + 1}的样貌`,
      picturePath: `/media/png?w=240&h=240&color=${colors[(source.recordId + index) % colors.length] as string}`,
      status: failing && index === count - 1 ? 2 : 1,
    }));
    return project;
  }

  get(id: number): MockStoryProject | undefined {
    return this.projects.get(id);
  }

  /** Keeps a copy of `project` as the project `id` under `title`, at its second step finished. */
  copy(project: MockStoryProject, id: number, title: string): MockStoryProject {
    const copied: MockStoryProject = {
      ...structuredClone(project),
      id,
      title,
      step: 2,
      resultStatus: 1,
    };
    this.projects.set(id, copied);
    return copied;
  }

  /** The project of a record, made on first read. */
  projectOf(source: StoryProjectSource): MockStoryProject {
    const known = this.projects.get(source.recordId);
    if (known !== undefined) return known;
    const seed = source.recordId;
    const characterCount = 2 + (seed % 2);
    const sceneCount = 3 + (seed % 3);
    const characters = Array.from({ length: characterCount }, (_, index) => ({
      id: seed * 10 + index + 1,
      name: names[index] as string,
      gender: index % 2 === 0 ? '女' : '男',
      paintingPrompt: `${names[index] as string}的样貌`,
      picturePath: `/media/png?w=240&h=240&color=${colors[(seed + index) % colors.length] as string}`,
      status: 1,
    }));
    const scenes = storyScenes(seed, source.ratio, characters, sceneCount);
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

/** `count` scenes of a project, pictures at its proportion, each voiced by one of its characters in turn. */
export function storyScenes(
  seed: number,
  ratio: number,
  characters: readonly { id: number }[],
  count: number,
): MockStoryScene[] {
  const width = 360;
  const height = Math.round(width / ratio);
  return Array.from({ length: count }, (_, index) => {
    const text = lines[index % lines.length] as string;
    const audioDuration = 2 + (index % 3);
    const half = (audioDuration * 1000) / 2;
    return {
      id: seed * 100 + index + 1,
      originalText: text,
      pictureDescription: `${text}的画面`,
      picturePath: `/media/png?w=${width}&h=${height}&color=${colors[(seed + index + 2) % colors.length] as string}`,
      characterId: characters[index % Math.max(1, characters.length)]?.id ?? 0,
      audioDuration,
      subtitles: [
        { text: text.slice(0, Math.ceil(text.length / 2)), startTime: 0, endTime: half },
        { text: text.slice(Math.ceil(text.length / 2)), startTime: half, endTime: audioDuration * 1000 },
      ],
    };
  });
}

/** A media path on the server's own origin made absolute; an address the app saved stays as it is. */
function mediaAddress(path: string, origin: string): string {
  return /^https?:\/\//.test(path) ? path : `${origin}${path}`;
}

/** A project as the API answers it, with absolute media addresses. */
export function storyProjectJson(project: MockStoryProject, origin: string): Record<string, unknown> {
  return {
    ...project.settings,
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
      pictureUrl: mediaAddress(picturePath, origin),
    })),
    sceneList: project.scenes.map(({ picturePath, ...scene }) => ({
      ...scene,
      type: scene.type ?? 1,
      status: scene.status ?? 1,
      imageUrl: scene.status === 2 ? null : mediaAddress(picturePath, origin),
      audioUrl: `${origin}/media/wav?seconds=${scene.audioDuration}`,
      audioStatus: scene.audioStatus ?? 1,
      audioErrorResponse: scene.audioErrorResponse ?? null,
    })),
  };
}
