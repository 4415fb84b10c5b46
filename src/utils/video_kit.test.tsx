/*
 * Runs VideoKit against a fake platform and a controllable API harness: the signature request, the
 * permission and extension checks of picking, and the duration read through an object URL.
 * VideoKit.readDuration is a mutable field shared by the tests, so those that replace it also put
 * a reader back. The setup of the whole module runs before that of each describe block, so a
 * navigator is in place for each test.
 */
import 'fake-indexeddb/auto';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../environment';
import type { PermissionStatus } from '../platform/permissions';
import type { FakePlatform } from '../platform/platform';
import { videoElementDurationReader } from '../platform/video_duration';
import { setUpApiHarness } from '../services/api/api_test_harness';
import { ServiceLocator } from '../services/api/service_locator';
import { TokenManager } from '../services/token_manager';
import { Navigator } from '../toolkit/navigator';
import { createNavigatorKey } from '../toolkit/navigator_state';
import { createPageRoute } from '../toolkit/page_route';
import { cosConfigPath, VideoKit } from './video_kit';

const harness = setUpApiHarness();
let fake: FakePlatform;

beforeEach(() => {
  fake = harness.client.platform;
  const key = createNavigatorKey();
  render(<Navigator navigatorKey={key} initialRoute={createPageRoute({ builder: () => <p>home</p> })} />);
  // The render fills the key, so this comes after it. pickVideo finds its navigator through this
  // context and would return without a dialog if there were none.
  Environment.instance.globalContext = key.current!.context;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('VideoKit.fetchSignature', () => {
  beforeEach(async () => {
    const signIn = await ServiceLocator.jsonPost(String, '/v1/user/generate/tourist', {
      queries: { udid: Environment.udid },
    });
    await TokenManager.setToken(signIn.data!);
  });

  // toMp3 defaults to false, so the first two rows both send an empty query. The procedure is
  // passed as a plain string and recorded as a list of one.
  it.each([
    [{}, {}],
    [{ toMp3: false }, {}],
    [{ toMp3: true }, { procedure: ['video2mp3'] }],
  ])('with %j asks the server with the query %j and answers the signature text', async (options, query) => {
    const signature = await VideoKit.fetchSignature(options);
    expect(signature).toMatch(/^[\w-]+\.[\w-]+$/);
    const [request] = await harness.control.requests(`/api${cosConfigPath}`);
    expect(request?.query).toEqual(query);
  });

  it('fails when the answer carries no signature', async () => {
    await harness.control.inject({ path: cosConfigPath, code: 0, msg: 'success' });
    await expect(VideoKit.fetchSignature()).rejects.toThrow('signature');
  });
});

describe('VideoKit.pickVideo', () => {
  // Kept so that afterEach can restore the reader that was in place before the stub.
  const playerReader = VideoKit.readDuration;
  beforeEach(() => {
    // The picked files hold a single letter and no real video, so a fixed length of 2 stands in
    // for what a player would read.
    VideoKit.readDuration = async () => 2;
  });
  afterEach(() => {
    VideoKit.readDuration = playerReader;
  });

  it.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['limited', false],
    ['denied', false],
  ])('with photo access %s picks: %s', async (status, picks) => {
    fake.permissions.set('photos', status);
    fake.pickers.handBack(new File(['x'], 'clip.mp4'));
    const picking = VideoKit.pickVideo();
    // Without full access pickVideo waits for its dialog, so the cancel button is clicked before
    // the pick is awaited; the other order would hang.
    if (!picks) {
      expect(await screen.findByText('请前往设置开启存储权限')).toBeTruthy();
      fireEvent.click(screen.getByText('取消'));
    }
    expect((await picking)?.name).toBe(picks ? 'clip.mp4' : undefined);
  });

  // 'clip.MOV' shows that case does not matter, and 'clip' that a name without an extension is
  // refused.
  it.each([
    ['clip.MOV', true],
    ['clip.mpeg-4', true],
    ['voice.wav', true],
    ['clip.mkv', false],
    ['clip', false],
  ])('%s can be chosen: %s', async (name, chosen) => {
    fake.pickers.handBack(new File(['x'], name));
    expect((await VideoKit.pickVideo())?.name).toBe(chosen ? name : undefined);
    expect(fake.pickers.requests[0]).toMatchObject({ kind: 'file', max: 1 });
  });
});

describe('reading a video duration', () => {
  it('reads a local file from an address of its own, released afterwards', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const seen: string[] = [];
    VideoKit.readDuration = async (address) => {
      seen.push(address);
      return 3;
    };
    try {
      expect(await VideoKit.getVideoDuration(new Blob(['x'], { type: 'video/mp4' }))).toBe(3);
      // The address handed to the reader must be the very one revoked, even though the blob itself
      // is never played.
      expect(seen[0]).toMatch(/^blob:/);
      expect(revoke).toHaveBeenCalledWith(seen[0]);
      // The scheme is checked before the reader is called, so this rejects although the stub would
      // have answered 3.
      await expect(VideoKit.getVideoDurationByUrl('file:///etc/passwd')).rejects.toThrow('http');
    } finally {
      VideoKit.readDuration = videoElementDurationReader();
    }
  });
});
