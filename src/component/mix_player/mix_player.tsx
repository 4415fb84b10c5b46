import './mix_player.css';
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { alpha, colors } from '../../toolkit/tokens';
import { useListenable } from '../../toolkit/use_listenable';
import { LoadingSpinner } from '../cached_video_player/loading_spinner';
import { useAppInactive } from '../voice/use_app_inactive';
import type { MixPlayerController } from './mix_player_controller';
import type { MixPlayerSource } from './mix_player_source';

/** How long a change between a video and a picture or placeholder fades. */
export const mixPlayerFadeMs = 300;

export interface MixPlayerProps {
  controller: MixPlayerController;
  /** The view of a caption's text; nothing for none. */
  captionBuilder: (text: string) => ReactNode;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

const MixPlayerContext = createContext<MixPlayerController | undefined>(undefined);

/** The controller of the mix player around the calling view; it belongs to the page, not the view. */
export function useMixPlayerController(): MixPlayerController {
  const controller = useContext(MixPlayerContext);
  if (controller === undefined) throw new Error('useMixPlayerController is used outside a MixPlayer');
  return controller;
}

/**
 * Shows a mix player: the current clip, the caption under the position and a spinner until it is ready.
 * It pauses the player when the application becomes inactive. It never disposes the controller.
 */
export function MixPlayer({ controller, captionBuilder }: MixPlayerProps) {
  useListenable(controller);
  const state = useListenable(controller.state).value;
  useAppInactive(() => {
    const now = controller.state.value;
    if (now === 'playing' || now === 'loading') controller.pause();
  });
  if (controller.sources.length === 0) return <div data-mix-player="" style={fill} />;
  const clip = controller.sources[controller.currentIndex];
  const text = controller.currentCaption?.text ?? '';
  const caption = clip !== undefined && clip.kind !== 'error' && text !== '' ? captionBuilder(text) : null;
  return (
    <MixPlayerContext value={controller}>
      <div data-mix-player="" style={{ ...fill, overflow: 'hidden' }}>
        <ClipSwitcher clip={clip} />
        {caption === null || caption === undefined ? null : (
          <div data-mix-caption="" style={{ ...fill, pointerEvents: 'none' }}>
            {caption}
          </div>
        )}
        {state === 'initializing' || state === 'loading' ? (
          <div
            data-mix-wait=""
            style={{
              ...fill,
              background: alpha(colors.black, 0x1f / 0xff),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <LoadingSpinner />
          </div>
        ) : null}
      </div>
    </MixPlayerContext>
  );
}

/** A video shows its player; pictures and placeholders are boxes. Only a change between the two fades. */
function viewKind(clip: MixPlayerSource | undefined): 'video' | 'box' | 'none' {
  if (clip === undefined) return 'none';
  return clip.kind === 'video' ? 'video' : 'box';
}

function ClipView({ clip }: { clip: MixPlayerSource }) {
  return (
    <div data-mix-clip={clip.kind} style={fill}>
      {clip.build()}
    </div>
  );
}

function ClipSwitcher({ clip }: { clip: MixPlayerSource | undefined }) {
  const previous = useRef(clip);
  // The round keys the incoming layer, so its fade starts anew and it stays mounted once the fade is over.
  const [fade, setFade] = useState<{ outgoing: MixPlayerSource | undefined; round: number }>({
    outgoing: undefined,
    round: 0,
  });
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = clip;
    if (before === clip || before === undefined || viewKind(before) === viewKind(clip)) return;
    setFade((last) => ({ outgoing: before, round: last.round + 1 }));
    const timer = setTimeout(() => setFade((last) => ({ ...last, outgoing: undefined })), mixPlayerFadeMs);
    return () => clearTimeout(timer);
  }, [clip]);
  const animation = (name: string): CSSProperties =>
    fade.outgoing === undefined
      ? fill
      : { ...fill, animation: `${name} ${mixPlayerFadeMs}ms linear forwards` };
  return (
    <>
      {fade.outgoing === undefined ? null : (
        <div key={`out-${fade.round}`} data-mix-fading="out" style={animation('mix-player-fade-out')}>
          <ClipView clip={fade.outgoing} />
        </div>
      )}
      {clip === undefined ? null : (
        <div
          key={`in-${fade.round}`}
          data-mix-fading={fade.outgoing === undefined ? undefined : 'in'}
          style={animation('mix-player-fade-in')}
        >
          <ClipView clip={clip} />
        </div>
      )}
    </>
  );
}
