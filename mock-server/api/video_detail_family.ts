import type { MockDeps } from '../mock_env';
import type { RouteFamily } from '../route_family';
import { faceQualityFeature } from '../store/mock_history';
import { storyProjectJson } from '../store/mock_story_projects';
import { fail, ok } from './envelope';
import { jsonObjectBody } from './json_object_body';
import { withUser } from './token_guard';
import { noDataCode, noDataMsg } from './user_history_family';

const storyRecordType = 1001;
const badParamsCode = 500;
const badParamsMsg = '参数错误';

/**
 * What the video detail page asks of a finished video, by the record's "recordId":
 * "/create/digitalVideo/faceQuality" ?id marks a talking-head video's faces enhanced; "/tuiWenV2/retryEdit"
 * {id, title} copies a story project under a new title, at its second step finished, as a new story record
 * of the user, and answers the copy.
 */
export const videoDetailFamily: RouteFamily = {
  host: 'api',
  register(api, { store }: MockDeps) {
    api.post(
      '/create/digitalVideo/faceQuality',
      withUser(store, (c, user) => {
        const id = Number(c.req.query('id'));
        const dubbing = store.dubbingRecords.find(user.id, id);
        if (dubbing?.insId === faceQualityFeature) {
          dubbing.faceQuality = true;
          return ok(c, null);
        }
        const record = store.history
          .recordsOf(user.id)
          .find((candidate) => candidate.insId === faceQualityFeature && candidate.recordId === id);
        if (record === undefined) return fail(c, noDataCode, noDataMsg);
        record.faceQuality = true;
        return ok(c, null);
      }),
    );

    api.post(
      '/tuiWenV2/retryEdit',
      withUser(store, async (c, user) => {
        const body = await jsonObjectBody(c);
        const id = body?.id;
        const title = body?.title;
        if (!Number.isInteger(id) || typeof title !== 'string' || title === '') {
          return fail(c, badParamsCode, badParamsMsg);
        }
        const source = store.history
          .recordsOf(user.id)
          .find((candidate) => candidate.recordType === storyRecordType && candidate.recordId === id);
        if (source === undefined) return fail(c, noDataCode, noDataMsg);
        const project = store.storyProjects.projectOf({ ...source, step: source.step ?? 3 });
        const record = store.history.add(user.id, {
          insId: source.insId,
          recordType: storyRecordType,
          step: 2,
        });
        Object.assign(record, { title, resultStatus: 1, status: 1, jobId: undefined, ratio: source.ratio });
        const copy = store.storyProjects.copy(project, record.recordId, title);
        return ok(c, storyProjectJson(copy, new URL(c.req.url).origin));
      }),
    );
  },
};
