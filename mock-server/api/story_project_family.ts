/*
 * Answers the detail of one story by joining the user's history record with its stored project,
 * bringing the project up to date first.
 */
import type { MockDeps } from '../mock_env';
import type { RouteFamily } from '../route_family';
import { storyProjectJson } from '../store/mock_story_projects';
import { fail, ok } from './envelope';
import { withUser } from './token_guard';
import { noDataCode, noDataMsg } from './user_history_family';

const storyRecordType = 1001;

/** The story-video projects: "/tuiWenV2/getDetail" {id} answers the project of one of the user's story records. */
export const storyProjectFamily: RouteFamily = {
  host: 'api',
  register(api, { store }: MockDeps) {
    api.get(
      '/tuiWenV2/getDetail',
      withUser(store, (c, user) => {
        const id = Number(c.req.query('id'));
        const record = store.history
          .recordsOf(user.id)
          .find((candidate) => candidate.recordType === storyRecordType && candidate.recordId === id);
        if (record === undefined) return fail(c, noDataCode, noDataMsg);
        const project = store.storyProjects.projectOf({ ...record, step: record.step ?? 1 });
        // The record is what jobs and saves move forward, so its step and status are copied over
        // before the JSON is built. A record without a step leaves the project's own step in
        // place.
        project.step = record.step ?? project.step;
        project.resultStatus = record.resultStatus;
        return ok(c, storyProjectJson(project, new URL(c.req.url).origin));
      }),
    );
  },
};
