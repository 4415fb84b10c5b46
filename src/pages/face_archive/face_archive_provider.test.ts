/*
 * Checks how the provider loads, selects, updates and forgets the selected archive. The first
 * group signs in a guest and talks to the mock server, counting requests to tell a real load from
 * a skipped one. The second group replaces the fetch with promises the test resolves by hand, so
 * answers can arrive in an order that a real server would rarely give. In both, binding a user is
 * what starts the first load.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faceArchiveNotFoundMsg } from '../../../mock-server/api/face_archive_family';
import { createTestSession, type TestSession } from '../../app/session/session_test_kit';
import { setUpApiHarness } from '../../services/api/api_test_harness';
import { setGlobalReactions } from '../../services/api/global_exception';
import { FaceArchive } from '../../services/api/model/face_archive';
import { Toast } from '../../toolkit/toast';
import { toastHost } from '../../toolkit/toast_host';
import { FaceArchiveProvider, selectedFaceArchivePath } from './face_archive_provider';

const harness = setUpApiHarness();
let test: TestSession;
let username: string;

beforeEach(async () => {
  test = createTestSession();
  await test.session.guestLogin();
  // The user is waited for separately because the name read next is needed by the seeding and by
  // bind.
  await waitFor(() => expect(test.session.user).toBeDefined());
  username = test.session.user?.username as string;
});
afterEach(async () => {
  test.session.dispose();
  act(() => toastHost.dismissAll());
  await new Promise((resolve) => setTimeout(resolve, 300));
});

/**
 * Gives pending promise callbacks time to run and an unwanted request time to reach the server
 * before the requests are counted.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
const selectedCalls = async () => (await harness.control.requests(selectedFaceArchivePath)).length;
const archiveOf = (id: number, fields: Partial<FaceArchive> = {}) =>
  new FaceArchive({ id, resultStatus: 1, resultImage: 'https://a.example/face.png', ...fields });

async function boundProvider(): Promise<FaceArchiveProvider> {
  const provider = new FaceArchiveProvider();
  provider.bind(username);
  // bind does not return its load, but it sets pendingLoad before it returns, so the load can be
  // awaited here.
  await provider.pendingLoad;
  return provider;
}

describe('FaceArchiveProvider against the server', () => {
  // The expected calls include the load made by boundProvider: 1 means the step under test asked
  // nothing, 2 means it asked once.
  it.each<{
    name: string;
    seeded: number;
    run: (provider: FaceArchiveProvider) => Promise<void>;
    calls: number;
  }>([
    {
      name: 'binding the same user after a successful load asks nothing',
      seeded: 1,
      run: async (p) => p.bind(username),
      calls: 1,
    },
    {
      name: 'forceRefresh while a load is in flight asks nothing more and returns at once',
      seeded: 1,
      run: async (p) => {
        // The delay of 100 ms keeps the first forced load in flight while the second is tried.
        await harness.control.inject({
          path: selectedFaceArchivePath,
          method: 'GET',
          failure: 'delay',
          delayMs: 100,
        });
        const first = p.loadFaceArchive({ forceRefresh: true });
        await p.loadFaceArchive({ forceRefresh: true });
        // Still defined, which proves that the second call returned without waiting for the first.
        expect(p.pendingLoad).toBeDefined();
        await first;
        expect(p.archive?.resultStatus).toBe(1);
      },
      calls: 2,
    },
    {
      name: 'an answer without an archive keeps the one held',
      seeded: 0,
      run: async (p) => {
        // Marked as selected so that update accepts it although its id differs from what the
        // provider holds.
        const held = archiveOf(77, { isSelect: true });
        p.update(held);
        await p.loadFaceArchive({ forceRefresh: true });
        expect(p.archive).toBe(held);
      },
      calls: 2,
    },
  ])('$name', async ({ seeded, run, calls }) => {
    // Seeding comes before binding, since binding loads at once.
    await harness.control.faceArchives(username, seeded);
    const provider = await boundProvider();
    await run(provider);
    await settle();
    expect(await selectedCalls()).toBe(calls);
  });

  it('asks again after a failed load, by bind and by loadFaceArchive', async () => {
    // The two failures are used up by the first bind and the repeated one; the third request gets
    // through, which makes the final count 3.
    await harness.control.inject({ path: selectedFaceArchivePath, method: 'GET', status: 500, times: 2 });
    const provider = await boundProvider();
    expect(provider.loadFailed).toBe(true);
    provider.bind(username);
    await provider.pendingLoad;
    expect(provider.loadFailed).toBe(true);
    await harness.control.faceArchives(username, 1);
    // No forceRefresh is needed: the failed loads left no archive held, so the early return does
    // not apply.
    await provider.loadFaceArchive();
    expect(provider).toMatchObject({ loadFailed: false, archive: { resultStatus: 1 } });
    expect(await selectedCalls()).toBe(3);
  });

  it('forgets the archive at sign-out without asking', async () => {
    await harness.control.faceArchives(username, 1);
    const provider = await boundProvider();
    provider.bind(undefined);
    expect(provider.archive).toBeUndefined();
    await settle();
    expect(await selectedCalls()).toBe(1);
  });

  it('selects on the server; a refusal shows its message once and changes nothing', async () => {
    const [newer, older] = (await harness.control.faceArchives(username, 2)).reverse() as [number, number];
    const provider = await boundProvider();
    // Picks whichever id the provider does not hold, so the selection is a real change whatever
    // the server chose at first.
    const chosen = archiveOf(older === provider.archive?.id ? newer : older);
    await provider.select(chosen);
    expect(provider.archive).toBe(chosen);

    const held = provider.archive;
    const shown: string[] = [];
    // The refusal should reach the user through the global reaction alone. Recording that and
    // spying on the toast separately shows that select's own failure handling does not repeat the
    // message.
    const restore = setGlobalReactions({ showError: (error) => void shown.push((error as Error).message) });
    const toast = vi.spyOn(Toast, 'showError');
    await provider.select(archiveOf(999));
    // Put back before the expectations, so a failing one cannot leave the replaced reaction
    // behind.
    restore();
    expect(provider.archive).toBe(held);
    expect(shown).toEqual([faceArchiveNotFoundMsg]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('takes in a built archive only when it is selected or is the one held', async () => {
    const provider = await boundProvider();
    let notified = 0;
    provider.addListener(() => notified++);
    provider.update(archiveOf(5, { isSelect: false }));
    // An archive that is neither selected nor held is turned away before listeners are told.
    expect(notified).toBe(0);
    const selected = archiveOf(6, { isSelect: true });
    provider.update(selected);
    expect(provider.archive).toBe(selected);
  });

  it('drops the held archive when it is deleted and fetches the new choice', async () => {
    const [id] = await harness.control.faceArchives(username, 1);
    const provider = await boundProvider();
    await provider.delete([12345]);
    expect(provider.archive?.id).toBe(id);
    await provider.delete([id as number]);
    // delete starts the next load without waiting for it, so the archive is seen as gone here and
    // the second request has to be polled for.
    expect(provider.archive).toBeUndefined();
    await waitFor(async () => expect(await selectedCalls()).toBe(2));
  });
});

describe('FaceArchiveProvider with answers that arrive late', () => {
  // Each fetch adds its resolver to the list, so answers[0] ends the first load and answers[1] the
  // second, in whatever order the test calls them.
  function scriptedFetches(provider: FaceArchiveProvider) {
    const answers: ((archive: FaceArchive | null) => void)[] = [];
    vi.spyOn(provider, 'fetchData').mockImplementation(
      () => new Promise<FaceArchive | null>((resolve) => answers.push(resolve)),
    );
    return answers;
  }

  it('loads the new user when the user changes during a slow load, and drops the old answer', async () => {
    const provider = new FaceArchiveProvider();
    const answers = scriptedFetches(provider);
    provider.bind('a');
    provider.bind('b');
    // The second load starts although the first has not ended, because a change of user abandons
    // the load in flight.
    expect(answers).toHaveLength(2);
    answers[1]?.(archiveOf(2));
    await settle();
    // The first load carries generation 1 and the change of user made it 2, so this late answer no
    // longer matches and archive 2 stays.
    answers[0]?.(archiveOf(1));
    await settle();
    expect(provider.archive?.id).toBe(2);
    expect(provider.pendingLoad).toBeUndefined();
  });

  it('keeps a deleted archive away when a load that started before the deletion ends after it', async () => {
    const provider = new FaceArchiveProvider();
    const answers = scriptedFetches(provider);
    provider.bind('a');
    answers[0]?.(archiveOf(1));
    await settle();
    // Left unawaited, since it cannot end before the test resolves answers[1].
    void provider.loadFaceArchive({ forceRefresh: true });
    await provider.delete([1]);
    // This load began before the deletion renewed the generation, so its archive 1 is dropped. Its
    // release also leaves pendingLoad alone, which by now belongs to the load that the deletion
    // started.
    answers[1]?.(archiveOf(1));
    answers[2]?.(null);
    await settle();
    expect(provider.archive).toBeUndefined();
    expect(provider.pendingLoad).toBeUndefined();
  });

  it('keeps the chosen archive when a load started before the choice ends after it', async () => {
    const provider = new FaceArchiveProvider();
    const answers = scriptedFetches(provider);
    provider.bind('a');
    const chosen = archiveOf(7, { isSelect: true });
    // update renews the generation but leaves pendingLoad set, so the first load still counts as
    // running until its answer comes.
    provider.update(chosen);
    answers[0]?.(archiveOf(1));
    await settle();
    expect(provider.archive).toBe(chosen);
    void provider.loadFaceArchive({ forceRefresh: true });
    // A second fetch proves that the dropped load still released pendingLoad when it ended;
    // otherwise the forced load would have returned without asking.
    expect(answers).toHaveLength(2);
  });
});
