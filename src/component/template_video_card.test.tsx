/*
 * Counts React commits around a card without controls to prove that a moving playback position
 * does not draw it again.
 */
import 'fake-indexeddb/auto';
import { act, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpFakePlatform } from '../platform/set_up_fake_platform';
import { TemplateVideoCard, TemplateVideoDataImpl } from './template_video_card';

const fake = setUpFakePlatform((platform) => ({ videoPlayer: platform.videoPlayer }));

beforeEach(() => {
  // Requests get a 404 answer here, so the test needs no network.
  vi.stubGlobal('fetch', async () => new Response(null, { status: 404 }));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('TemplateVideoCard', () => {
  it('without controls, draws nothing again while its video plays on', async () => {
    let commits = 0;
    render(
      <Profiler id="card" onRender={() => commits++}>
        <TemplateVideoCard
          data={new TemplateVideoDataImpl('https://cdn.test/a.mp4')}
          displayControls={false}
        />
      </Profiler>,
    );
    const player = fake.videoPlayer.last;
    await act(async () => player.finishLoading(3000));
    expect(player.value.playing).toBe(true);
    act(() => player.advance(40));
    // Taken after loading and a first step, so the commits those cause are not counted.
    const shown = commits;
    // A frame at a time, as a playing video moves on.
    for (let frame = 0; frame < 30; frame++) act(() => player.advance(40));
    // One step of 40 before the count and 30 after it give 1240, which shows the video did move.
    expect(player.value.position).toBe(31 * 40);
    expect(commits).toBe(shown);
  });
});
