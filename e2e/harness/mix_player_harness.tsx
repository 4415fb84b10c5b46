/*
 * Plays a fixed row of picture, video and error clips in the mix player, with a voice and a
 * caption for each. The plan gives kinds and lengths, and build turns it into sources and captions
 * laid end to end on one timeline. One controller, made at module level, is shared by the loading
 * code, the rendered player and the test, which reaches it through window. Loading runs beside the
 * first render, so a test should await mixPlayerReady before it plays.
 */
import { createRoot } from 'react-dom/client';
import { ErrorMixPlayerSource } from '../../src/component/mix_player/error_mix_player_source';
import { ImageMixPlayerSource } from '../../src/component/mix_player/image_mix_player_source';
import { MixPlayer } from '../../src/component/mix_player/mix_player';
import { MixPlayerController } from '../../src/component/mix_player/mix_player_controller';
import type { MixPlayerSource } from '../../src/component/mix_player/mix_player_source';
import type { MixPlayerCaption } from '../../src/component/mix_player/mix_player_state';
import { SceneError } from '../../src/component/mix_player/scene_error';
import { VideoMixPlayerSource } from '../../src/component/mix_player/video_mix_player_source';
import { ScreenAdaptation } from '../../src/toolkit/screen_adaptation';
import { animationFrames } from '../../src/toolkit/ticker';
import { colors } from '../../src/toolkit/tokens';
import { useListenable } from '../../src/toolkit/use_listenable';
import { AppButton } from '../../src/widgets/app_button';

// "?voice404=1" gives the first clip a voice that is not there; "?clips=N" plays N short clips (for the bench).
const query = new URLSearchParams(window.location.search);
const origin = window.location.origin;
/**
 * Without the parameter this is 0, and a value that is not a number gives NaN; neither is above 0,
 * so plan falls back to its four fixed clips.
 */
const longRun = Number(query.get('clips') ?? 0);

type Kind = 'image' | 'video' | 'error';

function plan(): { kind: Kind; ms: number }[] {
  if (longRun > 0) {
    const kinds: Kind[] = ['image', 'video', 'image', 'error'];
    // The four kinds repeat: ?clips=6 gives image, video, image, error, image, video, each of 1 s.
    return Array.from({ length: longRun }, (_, index) => ({ kind: kinds[index % kinds.length]!, ms: 1000 }));
  }
  return [
    { kind: 'image', ms: 2000 },
    { kind: 'video', ms: 1500 },
    { kind: 'error', ms: 1500 },
    { kind: 'image', ms: 2000 },
  ];
}

/**
 * The voice is as long as its clip: 1500 ms asks for seconds=1.5. With voice404 just the first
 * clip gets the missing file, so the rest of the row still has sound.
 */
function voiceOf(index: number, ms: number): string {
  if (index === 0 && query.has('voice404')) return `${origin}/media/none/voice.wav`;
  return `${origin}/media/wav?seconds=${ms / 1000}`;
}

const colorsOfPictures = ['335577', '775533', '337755', '553377'];

function build(controller: MixPlayerController): { clips: MixPlayerSource[]; captions: MixPlayerCaption[] } {
  let startTime = 0;
  const clips: MixPlayerSource[] = [];
  const captions: MixPlayerCaption[] = [];
  for (const [id, { kind, ms }] of plan().entries()) {
    const init = { playerController: controller, id, duration: ms, startTime, audioUrl: voiceOf(id, ms) };
    if (kind === 'video')
      clips.push(new VideoMixPlayerSource({ ...init, url: `${origin}/media/video/portrait.mp4` }));
    else if (kind === 'error') clips.push(new ErrorMixPlayerSource({ ...init, error: <SceneError /> }));
    else {
      // The id picks both colour and animation, so runs are repeatable. In a long run the pictures
      // have even ids, and ids 0, 2, 4, 6 and 8 take animations 0, 2, 4, 1 and 3.
      const color = colorsOfPictures[id % colorsOfPictures.length];
      clips.push(
        new ImageMixPlayerSource({
          ...init,
          url: `${origin}/media/png/320/568/${color}.png`,
          sourceType: 'network',
          animation: id % 5,
        }),
      );
    }
    // The end is 1 ms before the next start, so two captions never share a moment. In the fixed
    // plan they cover 0 to 1999, 2000 to 3499, 3500 to 4999 and 5000 to 6999.
    captions.push({ start: startTime, end: startTime + ms - 1, text: `字幕${id + 1}` });
    startTime += ms;
  }
  return { clips, captions };
}

const controller = new MixPlayerController(animationFrames);
Object.assign(window, { mixPlayer: controller });
/**
 * The steps are awaited in turn: the sources are set, then the controller is initialized, then the
 * captions go in.
 */
const ready = (async () => {
  const { clips, captions } = build(controller);
  await controller.setSources(clips);
  await controller.initialize();
  await controller.setCaption(captions);
})();
Object.assign(window, { mixPlayerReady: ready });

function Harness() {
  // Subscribes to the controller's state, so the data-state paragraph follows it and a test can
  // wait on that text.
  const state = useListenable(controller.state).value;
  return (
    <main style={{ position: 'absolute', inset: 0, background: colors.page }}>
      <div
        data-player-box=""
        style={{ position: 'relative', width: 375, height: 375, background: colors.black }}
      >
        <MixPlayer
          controller={controller}
          captionBuilder={(text) => (
            <p
              style={{
                position: 'absolute',
                bottom: 8,
                width: '100%',
                textAlign: 'center',
                color: colors.white,
              }}
            >
              {text}
            </p>
          )}
        />
      </div>
      <p data-state="">{state}</p>
      <AppButton onPressed={() => controller.play()} style={{ color: colors.white, padding: 16 }}>
        播放
      </AppButton>
      <AppButton onPressed={() => controller.pause()} style={{ color: colors.white, padding: 16 }}>
        暂停
      </AppButton>
    </main>
  );
}

const container = document.getElementById('frame');
if (!container) throw new Error('the #frame element is missing');
createRoot(container).render(
  <ScreenAdaptation>
    <Harness />
  </ScreenAdaptation>,
);
