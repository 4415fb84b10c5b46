/*
 * Builds a real mix player controller on a hand-stepped frame source, and short clip lists
 * described by kind and length, for tests to play. The controller comes first, because each clip
 * keeps a reference to it as its timeline.
 */
import { SteppedFrameSource } from '../../toolkit/ticker';
import { ErrorMixPlayerSource } from './error_mix_player_source';
import { ImageMixPlayerSource } from './image_mix_player_source';
import { MixPlayerController } from './mix_player_controller';
import type { MixPlayerSource } from './mix_player_source';
import { VideoMixPlayerSource } from './video_mix_player_source';

export type ClipSpec =
  | { kind: 'image'; ms: number; voice?: string; animation?: number }
  | { kind: 'video'; ms: number; voice?: string }
  | { kind: 'error'; ms: number; voice?: string };

/** A controller on a stepped ticker, with voices "downloaded" to "/voice/<address>" unless told otherwise. */
export function testController(fetchVoice = async (url: string) => `/voice/${url}`) {
  const frames = new SteppedFrameSource();
  const controller = new MixPlayerController(frames, { fetchVoice });
  return { frames, controller };
}

/** Clips one after another, as the editor builds them. */
export function buildClips(controller: MixPlayerController, specs: readonly ClipSpec[]): MixPlayerSource[] {
  let startTime = 0;
  return specs.map((spec, id) => {
    // The start is copied into `init` before the sum grows, so each clip begins where the one
    // before it ends. Lengths of 4000, 3000 and 2000 give starts of 0, 4000 and 7000. The index
    // serves as the id and also makes the picture and video addresses distinct.
    const init = { playerController: controller, id, duration: spec.ms, startTime, audioUrl: spec.voice };
    startTime += spec.ms;
    if (spec.kind === 'video')
      return new VideoMixPlayerSource({ ...init, url: `https://media.test/${id}.mp4` });
    if (spec.kind === 'error') return new ErrorMixPlayerSource({ ...init, error: null });
    return new ImageMixPlayerSource({
      ...init,
      url: `/pictures/${id}.png`,
      sourceType: 'file',
      animation: spec.animation ?? 0,
    });
  });
}

/** Lets every pending promise step run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
