import type { TweetVideoEditModel } from './api/model/tweet_video_edit_model';
import { ServiceException } from './api/service_exception';
import { ServiceLocator } from './api/service_locator';

export const generateCharacterPath = '/tuiWenV2/generateCharacter';
export const storyStatusPath = '/tuiWenV2/getStatus';
export const saveStatusPath = '/tuiWenV2/saveStatus';
export const generateScenePath = '/tuiWenV2/generateScene';
export const generateVideoPath = '/tuiWenV2/generateVideo';
export const addCharacterPath = '/tuiWenV2/addCharacter';
export const retryCharacterPath = '/tuiWenV2/retryGenerateCharacter';
export const retryStatusPath = '/tuiWenV2/getRetryStatus';
export const retryScenePath = '/tuiWenV2/retryGenerateScene';

/** What the server drew a character from, to draw it again. */
export interface CharacterRetryRequest {
  projectId: number;
  paintingPrompt: string;
  gender: string;
  name: string;
}

/** What a scene's picture is drawn again from. */
export interface SceneRetryRequest {
  projectId: number;
  sceneId: number;
  pictureDescription: string;
  /** The character to show; nothing for none. */
  characterId: number | undefined;
}

/** Why a started job cannot be followed: the server answered success without the record's id. */
export class MissingRecordIdError extends Error {
  constructor() {
    super('生成失败，请稍后重试');
  }
}

function recordId(data: unknown): number {
  if (typeof data !== 'number' || !Number.isInteger(data)) throw new MissingRecordIdError();
  return data;
}

function resultStatus(data: unknown): number | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const status = (data as Record<string, unknown>).resultStatus;
  return typeof status === 'number' && Number.isInteger(status) ? status : undefined;
}

function record(data: unknown): Record<string, unknown> {
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
}

/** The server jobs of a story video. */
export const StoryJobs = {
  /** Starts the character job; answers the new record's id. Silent: the caller reports a failure. */
  async generateCharacter(body: Readonly<Record<string, unknown>>): Promise<number> {
    const answer = await ServiceLocator.jsonPost((data) => data, generateCharacterPath, {
      body,
      silent: true,
    });
    return recordId(answer.data);
  },

  /** The state of a story step's job: 0 running, 1 done, 2 failed; nothing when the answer holds none. */
  async status(id: number): Promise<number | undefined> {
    const answer = await ServiceLocator.jsonGet((data) => data, storyStatusPath, { queries: { id } });
    return answer.code === 0 ? resultStatus(answer.data) : undefined;
  },

  /** Saves the whole project: its characters, scenes and settings. */
  async save(project: TweetVideoEditModel): Promise<void> {
    await ServiceLocator.jsonPost((data) => data, saveStatusPath, { body: project.toJson() });
  },

  /** Starts the scene step of the project; answers the record's id. */
  async generateScene(projectId: number): Promise<number> {
    const answer = await ServiceLocator.jsonPost((data) => data, generateScenePath, {
      queries: { id: projectId },
    });
    return recordId(answer.data);
  },

  /** Starts rendering the project's video; answers the record's id. */
  async generateVideo(projectId: number): Promise<number> {
    const answer = await ServiceLocator.jsonPost((data) => data, generateVideoPath, {
      queries: { id: projectId },
    });
    return recordId(answer.data);
  },

  /** Adds a character drawn from the picture at `pictureUrl` to the project; answers its id. */
  async addCharacter(projectId: number, pictureUrl: string): Promise<number> {
    const answer = await ServiceLocator.jsonPost((data) => data, addCharacterPath, {
      body: { id: projectId, pictureUrl },
    });
    return recordId(answer.data);
  },

  /** Starts drawing a character again; answers the retry's id, nothing when the server gave none. */
  async retryCharacter({
    projectId,
    paintingPrompt,
    gender,
    name,
  }: CharacterRetryRequest): Promise<string | undefined> {
    const answer = await ServiceLocator.jsonPost((data) => data, retryCharacterPath, {
      body: { id: projectId, paintingPrompt, gender, name },
    });
    return typeof answer.data === 'string' && answer.data !== '' ? answer.data : undefined;
  },

  /** Starts drawing a scene's picture again; answers the retry's id, nothing when the server gave none. */
  async retryScene({
    projectId,
    sceneId,
    pictureDescription,
    characterId,
  }: SceneRetryRequest): Promise<string | undefined> {
    const answer = await ServiceLocator.jsonPost((data) => data, retryScenePath, {
      body: { id: projectId, sceneId, pictureDescription, characterId: characterId ?? null },
    });
    return typeof answer.data === 'string' && answer.data !== '' ? answer.data : undefined;
  },

  /**
   * One look at a picture being drawn again: its address once done, nothing while it runs. A failed
   * retry throws a `ServiceException` of the server's reason; a done answer without an address throws.
   */
  async retryStatus(retryId: string): Promise<string | undefined> {
    const answer = await ServiceLocator.jsonGet(record, retryStatusPath, { queries: { retryId } });
    const { resultStatus, retryUrl, errorResponse } = answer.data ?? {};
    if (resultStatus === 2) {
      throw new ServiceException(undefined, typeof errorResponse === 'string' ? errorResponse : undefined);
    }
    if (resultStatus !== 1) return undefined;
    if (typeof retryUrl !== 'string' || retryUrl === '')
      throw new TypeError('A done retry without its picture');
    return retryUrl;
  },
};
