import { videoPath } from '../media/video_fixtures';
import type { MockDeps } from '../mock_env';
import type { RouteFamily } from '../route_family';
import type { MockHistoryRecord } from '../store/mock_history';
import type { MockStore } from '../store/mock_store';
import { fail, ok } from './envelope';
import { jsonObjectBody } from './json_object_body';
import { withUser } from './token_guard';

const storyRecordType = 1001;
const noDataCode = 1001;
const coverWidth = 360;

function storyRecord(store: MockStore, userId: number, id: number): MockHistoryRecord | undefined {
  return store.history
    .recordsOf(userId)
    .find((record) => record.recordType === storyRecordType && record.recordId === id);
}

/** The fixture video of the project's shape: portrait, landscape or square. */
function renderedVideo(ratio: number): string {
  if (ratio < 1) return videoPath('portrait');
  return videoPath(ratio > 1 ? 'landscape' : 'square');
}

/**
 * The last steps of a story project. "/tuiWenV2/generateVideo" ?id starts rendering the video (step 3 on
 * the project's record, which follows a job: finished with a fixture video of the project's shape and a
 * cover, or failed) and clears the draft mark; "/tuiWenV2/addCharacter" {id, pictureUrl} adds a character
 * drawn from an uploaded picture and answers its id.
 */
export const storyRenderFamily: RouteFamily = {
  host: 'api',
  register(api, { store }: MockDeps) {
    api.post(
      '/tuiWenV2/generateVideo',
      withUser(store, (c, user) => {
        const record = storyRecord(store, user.id, Number(c.req.query('id')));
        if (record === undefined) return fail(c, noDataCode, '暂无数据');
        const height = Math.round(coverWidth / (record.ratio > 0 ? record.ratio : 1));
        record.step = 3;
        record.resultStatus = 0;
        record.status = 0;
        record.draft = undefined;
        record.errorResponse = undefined;
        record.mediaType = 0;
        record.videoPath = renderedVideo(record.ratio);
        record.imagePath = `/media/png?w=${coverWidth}&h=${height}&color=5b4bd6`;
        record.jobId = store.startJob('history', null).id;
        return ok(c, record.recordId);
      }),
    );

    api.post(
      '/tuiWenV2/addCharacter',
      withUser(store, async (c, user) => {
        const body = await jsonObjectBody(c);
        const pictureUrl = body?.pictureUrl;
        if (
          body === undefined ||
          !Number.isInteger(body.id) ||
          typeof pictureUrl !== 'string' ||
          pictureUrl === ''
        )
          return fail(c, 1, '参数错误');
        const record = storyRecord(store, user.id, body.id as number);
        if (record === undefined) return fail(c, noDataCode, '暂无数据');
        const project = store.storyProjects.projectOf({ ...record, step: record.step ?? 1 });
        const id = Math.max(project.id * 10, ...project.characters.map((character) => character.id)) + 1;
        project.characters.push({
          id,
          name: '',
          gender: '',
          paintingPrompt: '',
          picturePath: pictureUrl,
          status: 1,
        });
        return ok(c, id);
      }),
    );
  },
};
