/*
 * Checks that paging stays correct when an archive is deleted between two page loads. The test
 * session signs in as a guest, the harness supplies 25 archives for that user, and the requests it
 * recorded show which pages the model asked for.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createTestSession, type TestSession } from '../../app/session/session_test_kit';
import { setUpApiHarness } from '../../services/api/api_test_harness';
import { ServiceLocator } from '../../services/api/service_locator';
import { deleteFaceArchivesPath } from './controller/face_archive_edit_controller';
import { FaceArchiveRecordsModel, faceArchiveHistoryPath } from './face_archive_records_model';

const harness = setUpApiHarness();
let test: TestSession;

beforeEach(async () => {
  test = createTestSession();
  await test.session.guestLogin();
  await waitFor(() => expect(test.session.user).toBeDefined());
});
afterEach(async () => {
  test.session.dispose();
  // Leaves calls that are still running after the sign-in time to end before the next set-up.
  await new Promise((resolve) => setTimeout(resolve, 300));
});

it('pages by the archives held, so that a deletion loses none of the following ones', async () => {
  await harness.control.faceArchives(test.session.user?.username as string, 25);
  const model = new FaceArchiveRecordsModel();
  await model.tryInit(true);
  await model.tryPaging();
  const deleted = model.data?.[0]?.id as number;
  await ServiceLocator.jsonPost(() => undefined, deleteFaceArchivesPath, { queries: { idList: [deleted] } });
  // The server has already dropped the archive, so the ones after it have moved up by one there;
  // the model must drop it too before it pages on.
  model.delete([deleted]);
  await model.tryPaging();
  await model.tryPaging();
  const pages = (await harness.control.requests(faceArchiveHistoryPath)).map(
    (request) => request.query.pageIndex?.[0],
  );
  // Page 2 is asked for twice: after the deletion the list is one short of two full pages, and the
  // archive that moved up into page 2 would be missed by going straight to page 3.
  expect(pages).toEqual(['1', '2', '2', '3']);
  expect(model.data).toHaveLength(24);
  // 25 less the deleted one is 24, and 24 distinct ids show that loading page 2 again added no
  // duplicates.
  expect(new Set(model.data?.map((archive) => archive.id)).size).toBe(24);
  expect(model.isEnd).toBe(true);
});
