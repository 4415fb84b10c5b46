/*
 * Drives the timeline through a VideoSceneEditProvider with stubbed services, and checks what it
 * draws and what it asks of the player. renderTimeline builds the model on a stepped frame source,
 * prepares the player and hands back the scrolling strip; scrollTo then stands in for the
 * browser's scrolling. Expected places follow from 60 px a second on a 375 px wide screen, half of
 * which, 187.5 px, comes before the video. Tests that wait for a drag to end fake the timers
 * before rendering, so that the tracker's quiet timer is set on the fake clock.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpFakePlatform } from '../../../platform/set_up_fake_platform';
import {
  TweetVideoCaption,
  TweetVideoEditModel,
  TweetVideoScene,
} from '../../../services/api/model/tweet_video_edit_model';
import { VideoBgmObj } from '../../../services/api/model/video_bgm_obj';
import { createQueryClient, QueryProvider } from '../../../toolkit/query_client';
import { SteppedFrameSource } from '../../../toolkit/ticker';
import { renderNavigator } from '../../../widgets/test_navigator';
import { VideoSceneEditContext } from '../model/video_scene_edit_context';
import { VideoSceneEditProvider } from '../model/video_scene_edit_provider';
import { Timeline } from './timeline';
import { SCROLL_END_QUIET_MS } from './timeline_drag_tracker';

setUpFakePlatform();
let owned: VideoSceneEditProvider[] = [];
// Real timers come back first, so the disposal and the next test do not run on a faked clock. The
// models are then disposed of here because renderTimeline leaves them in `owned`.
afterEach(() => {
  vi.useRealTimers();
  for (const model of owned) model.dispose();
  owned = [];
});

const caption = (text: string, startTime: number, endTime: number) =>
  new TweetVideoCaption({ text, startTime, endTime, audioStatus: 1 });

/**
 * A scene of `ms` with one caption that starts 500 ms in, a gap of 30 px on the timeline. `extra`
 * is spread last, so it overrides the defaults above it.
 */
const scene = (
  id: number,
  ms: number,
  extra: Partial<ConstructorParameters<typeof TweetVideoScene>[0]> = {},
) =>
  new TweetVideoScene({
    id,
    type: 1,
    imageUrl: `/storage/pictures/${id}.png`,
    audioUrl: `voice${id}.wav`,
    audioDuration: ms,
    audioStatus: 1,
    captions: [caption(`字幕${id}`, 500, ms)],
    ...extra,
  });

function project(storyboards: TweetVideoScene[], bgmId?: number) {
  return new TweetVideoEditModel({
    id: 9,
    insId: 4,
    step: 2,
    resultStatus: 1,
    createTime: new Date(0),
    storyboards,
    bgmId,
  });
}

/**
 * The second scene has audioStatus 2: its 9000 ms do not count and it takes 4 s on the timeline,
 * which makes the project 3 + 4 + 2.5 = 9.5 s long.
 */
const threeScenes = () => [
  scene(1, 3000),
  scene(2, 9000, { audioStatus: 2, originalText: '第二段', captions: [] }),
  scene(3, 2500),
];

/**
 * Awaits initPlayer before rendering, so the timeline mounts on a model that is already set up.
 * The services answer from memory, without a network.
 */
async function renderTimeline(videoEditModel = project(threeScenes()), bgm?: VideoBgmObj) {
  const frames = new SteppedFrameSource();
  const model = new VideoSceneEditProvider(frames, videoEditModel, {
    bgm,
    services: {
      showLoading: async (done) => done,
      fetchFile: async (url) => `/cache/${url}`,
      fetchWaveform: async () => [0.5, 0.5],
      fetchVoice: async (url) => `/voice/${url}`,
    },
  });
  owned.push(model);
  await model.initPlayer(false);
  renderNavigator(
    <QueryProvider client={createQueryClient()}>
      <VideoSceneEditContext.Provider value={model}>
        <Timeline />
      </VideoSceneEditContext.Provider>
    </QueryProvider>,
  );
  const strip = document.querySelector<HTMLElement>('[data-timeline-strip]');
  if (strip === null) throw new Error('no strip');
  return { model, frames, strip };
}

/**
 * Assigns the offset and fires the event by hand, because the timeline reacts to the scroll event
 * and not to the assignment.
 */
function scrollTo(strip: HTMLElement, left: number) {
  strip.scrollLeft = left;
  fireEvent.scroll(strip);
}

describe('Timeline', () => {
  it('lays the scenes and captions out at 60 px a second after a half-screen lead', async () => {
    const { strip } = await renderTimeline();
    expect((strip.firstElementChild as HTMLElement).style.width).toBe(`${375 + 9.5 * 60}px`);
    expect(
      ['分镜1', '分镜2', '分镜3'].map((name) => screen.getByRole('button', { name }).style.width),
    ).toEqual(['180px', '240px', '150px']);
    // The caption starts 0.5 × 60 = 30 px in and its chip is inset by 1 px; the failed voice's
    // chip is likewise 2 px narrower than its scene's 240 px.
    const first = screen.getByRole('button', { name: '字幕1' });
    expect(first.style.left).toBe(`${30 + 1}px`);
    expect(screen.getByRole('button', { name: '音频合成失败' }).style.width).toBe(`${240 - 2}px`);
  });

  it('is as wide as the screen for a project without scenes', async () => {
    const { strip } = await renderTimeline(project([]));
    // Without a duration the content is just the two half screens around the playhead, so there is
    // nothing to scroll.
    expect((strip.firstElementChild as HTMLElement).style.width).toBe('375px');
    expect(screen.queryAllByRole('button', { name: /分镜/ })).toEqual([]);
  });

  it('pauses once for a drag and seeks once where the fling after it comes to rest', async () => {
    vi.useFakeTimers();
    const { model, strip } = await renderTimeline();
    const pause = vi.spyOn(model, 'pause');
    const seek = vi.spyOn(model.playerController, 'seekTo');
    fireEvent.touchStart(strip);
    // The first of these scrolls starts the drag; the others find it running, hence a single
    // pause.
    for (const left of [20, 60, 120]) scrollTo(strip, left);
    fireEvent.touchEnd(strip);
    // The finger is up but the strip still moves. Each scroll restarts the quiet spell, so the
    // seek has to wait.
    for (const left of [200, 260, 300]) scrollTo(strip, left);
    expect(seek).not.toHaveBeenCalled();
    // The event ends the drag at once. Letting the quiet time pass as well would bring out a
    // second seek if the timer were still running.
    fireEvent(strip, new Event('scrollend'));
    vi.advanceTimersByTime(SCROLL_END_QUIET_MS);
    expect(pause).toHaveBeenCalledTimes(1);
    // The strip rests at 300 px, and 300 / 60 = 5 s.
    expect(seek.mock.calls).toEqual([[5000]]);
  });

  it("neither pauses nor seeks for the player's own scrolls", async () => {
    vi.useFakeTimers();
    const { model, strip, frames } = await renderTimeline();
    const pause = vi.spyOn(model, 'pause');
    const seek = vi.spyOn(model.playerController, 'seekTo');
    // No touch or wheel came first, so the tracker is not engaged and drops these scroll events.
    // Eight frames of 16 ms make 128 ms, enough for the animation of 100 to land on 120.
    model.scrollController.animateTo(120, 100);
    for (let frame = 0; frame < 8; frame++) {
      frames.step(16);
      fireEvent.scroll(strip);
    }
    fireEvent(strip, new Event('scrollend'));
    vi.advanceTimersByTime(SCROLL_END_QUIET_MS);
    expect(model.scrollOffset.value).toBe(120);
    expect(pause).not.toHaveBeenCalled();
    expect(seek).not.toHaveBeenCalled();
  });

  it('takes a pull past the start as offset 0', async () => {
    const { model, strip } = await renderTimeline();
    // Leaves 0 first, so that the 0 checked below comes from the pull and not from the initial
    // value.
    scrollTo(strip, 90);
    scrollTo(strip, -40);
    expect(model.scrollOffset.value).toBe(0);
  });

  it('selects a scene and frames it, red for a failed picture', async () => {
    const scenes = [scene(1, 3000), scene(2, 2000, { status: 2 })];
    const { model } = await renderTimeline(project(scenes));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '分镜2' })));
    expect(model.scene).toBe(scenes[1]);
    const frame = document.querySelector<HTMLElement>('[data-selection-frame]');
    // Half a screen of lead plus the first scene's 3 s, then 2 s of width.
    expect([frame?.style.left, frame?.style.width]).toEqual([`${187.5 + 180}px`, '120px']);
    // Accepts the colour as hex or as rgb, since a DOM may rewrite it.
    expect(frame?.style.borderColor).toMatch(/#FF3B30|255, 59, 48/i);
  });

  it('selects a caption with a tap on its chip', async () => {
    const { model } = await renderTimeline();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '字幕3' })));
    expect(model.selectedCaption?.text).toBe('字幕3');
    // A single frame: the scene's and the caption's are not drawn together.
    expect(document.querySelectorAll('[data-selection-frame]')).toHaveLength(1);
  });

  it('offers "选择bgm" for a project without music and loads none by itself', async () => {
    const { model } = await renderTimeline();
    const setAndPrepare = vi.spyOn(model, 'setAndPrepareBgm');
    expect(await screen.findByRole('button', { name: '选择bgm' })).toBeInTheDocument();
    // Gives a load started by an effect 50 ms of real time to show itself before its absence is
    // checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(setAndPrepare).not.toHaveBeenCalled();
  });

  it('draws the scenes and captions of a long project only near the screen, wherever it is scrolled', async () => {
    const scenes = Array.from({ length: 100 }, (_, index) => scene(index + 1, 3000));
    const { strip } = await renderTimeline(project(scenes));
    const drawn = () => ({
      scenes: screen
        .queryAllByRole('button', { name: /^分镜/ })
        .map((cell) => cell.getAttribute('aria-label')),
      captions: screen.queryAllByRole('button', { name: /^字幕/ }).length,
    });
    // At offset 0 the window ends at 750 px. The fifth scene starts at 720 and is in; its caption
    // starts at 720 + 30 = 750, exactly on the edge, and is out.
    expect(drawn()).toEqual({ scenes: ['分镜1', '分镜2', '分镜3', '分镜4', '分镜5'], captions: 4 });
    // The 50th scene under the playhead: 49 scenes of 180 px in, plus half of it.
    act(() => scrollTo(strip, 49 * 180 + 90));
    // The window now runs from 8250 to 9750 px: scene 46 ends at 8280 and scene 55 starts at 9720,
    // so both still reach into it.
    expect(drawn().scenes).toEqual(Array.from({ length: 10 }, (_, index) => `分镜${46 + index}`));
    expect(screen.getByRole('button', { name: '分镜50' }).style.left).toBe(`${49 * 180}px`);
    expect(screen.getByRole('button', { name: '字幕50' }).style.left).toBe(`${49 * 180 + 30 + 1}px`);
  });

  it('draws the waveform of a long video on a canvas no longer than the drawn stretch', async () => {
    const bgm = new VideoBgmObj({
      id: 3,
      title: '晨光',
      url: 'http://media.test/bgm.mp3',
      waveform: 'w.json',
      duration: 30,
    });
    const scenes = Array.from({ length: 100 }, (_, index) => scene(index + 1, 3000));
    const { model, strip } = await renderTimeline(project(scenes, 3), bgm);
    await act(async () => model.prepareBgm());
    const canvas = () => document.querySelector<HTMLCanvasElement>('[data-waveform]');
    // The window reaches 750 px before the video, where the bar has nothing to draw, so half of
    // its 1500 px remains.
    expect([canvas()?.style.left, canvas()?.style.width]).toEqual(['0px', '750px']);
    act(() => scrollTo(strip, 9000));
    // 9000 / 375 = 24 screens in, and the window runs from two screens before that to two after.
    // The canvas is 1500 px wide where the whole bar would take 18,000.
    expect([canvas()?.style.left, canvas()?.style.width]).toEqual([`${22 * 375}px`, `${4 * 375}px`]);
    expect(canvas()?.width).toBeLessThanOrEqual(4 * 375 * window.devicePixelRatio);
  });

  it('draws the music bar as long as the video once its waveform is in', async () => {
    const bgm = new VideoBgmObj({
      id: 3,
      title: '晨光',
      url: 'http://media.test/bgm.mp3',
      waveform: 'http://media.test/w.json',
      duration: 30,
    });
    const { model } = await renderTimeline(project(threeScenes(), 3), bgm);
    await act(async () => model.prepareBgm());
    const bar = screen.getByRole('button', { name: '晨光' });
    // The width comes from the video's 9.5 s, not from the music's own duration.
    expect(bar.style.width).toBe(`${9.5 * 60}px`);
    expect(bar.querySelector('[data-waveform]')).not.toBeNull();
    await act(async () => fireEvent.click(bar));
    expect(model.selectedBgm).toBe(bgm);
  });
});
