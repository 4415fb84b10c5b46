/*
 * Draws the editor's timeline and joins its scrolling strip to the model. The scroll controller
 * and a drag tracker attach to the same element: the tracker holds the controller while the user
 * has the strip, pauses the player when a drag begins and tells the model when it rests. The
 * offset comes back through `model.scrollOffset`, which useDrawnStep reduces to a coarse step, and
 * drawnWindow turns that step into the stretch the rows draw. Places along the strip are video
 * time turned into pixels, after a lead of half a screen.
 */
import { type ReactElement, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { TweetVideoCaption, TweetVideoScene } from '../../../services/api/model/tweet_video_edit_model';
import { dp, useScreen } from '../../../toolkit/screen_adaptation';
import { colors } from '../../../toolkit/tokens';
import type { ValueNotifier } from '../../../toolkit/value_notifier';
import { VideoSceneEditContext } from '../model/video_scene_edit_context';
import type { VideoSceneEditProvider } from '../model/video_scene_edit_provider';
import { CaptionRow } from './caption_row';
import { MusicRow } from './music_row';
import { SceneRow, sceneRowVersion } from './scene_row';
import { SelectionFrame } from './selection_frame';
import { TimelineDragTracker } from './timeline_drag_tracker';
import {
  CAPTION_ROW_HEIGHT,
  CAPTION_ROW_TOP,
  contentWidth,
  drawnStep,
  drawnWindow,
  MUSIC_ROW_TOP,
  pixelsOf,
  SCENE_ROW_HEIGHT,
  SCENE_ROW_TOP,
} from './timeline_layout';
import { TimelineRuler } from './timeline_ruler';

/**
 * Design pixels, scaled by dp where the playhead is drawn: it runs from 24 down to 24 + 172 = 196.
 */
const PLAYHEAD_TOP = 24;
const PLAYHEAD_HEIGHT = 172;

/**
 * `left` and `width` are screen pixels already and go in as they are, while `top` is in design
 * pixels and gets scaled.
 */
function row(left: number, top: number, width?: number): React.CSSProperties {
  return { position: 'absolute', left, top: dp(top), width };
}

/** The scene's frame on the scene row while it is selected. */
function sceneFrame(model: VideoSceneEditProvider, lead: number) {
  const { scene } = model;
  // The scene alone is not enough, since the caption's frame relies on it too. For a scene that
  // starts at 3 s and lasts 2 s on a 375 px screen, the frame stands at 187.5 + 180 = 367.5 px and
  // is 120 px wide.
  if (model.editState !== 'editScene' || scene === undefined) return null;
  return (
    <SelectionFrame
      left={lead + pixelsOf(scene.timelineStart)}
      width={pixelsOf(scene.duration)}
      top={SCENE_ROW_TOP}
      height={SCENE_ROW_HEIGHT}
      color={scene.status === 2 ? colors.danger : colors.white}
    />
  );
}

/** The frame over the selected caption's scene on the caption row. */
function captionFrame(model: VideoSceneEditProvider, lead: number) {
  const { scene } = model;
  // The caption decides whether there is a frame, the scene where it goes: it spans the whole
  // scene, not the caption's own time.
  if (model.selectedCaption === undefined || scene === undefined) return null;
  return (
    <SelectionFrame
      left={lead + pixelsOf(scene.timelineStart)}
      width={pixelsOf(scene.duration)}
      top={CAPTION_ROW_TOP}
      height={CAPTION_ROW_HEIGHT}
      color={scene.audioStatus === 1 ? colors.white : colors.timelineWarning}
    />
  );
}

/**
 * The step of the drawn stretch at the strip's scroll. The rows follow the scroll a screen at a time, in
 * a render that yields to the frames of the scroll: the screen of margin each side covers them meanwhile.
 */
function useDrawnStep(scrollOffset: ValueNotifier<number>, screenWidth: number): number {
  const [step, setStep] = useState(() => drawnStep(scrollOffset.value, screenWidth));
  useEffect(() => {
    // NaN equals no step, so the first call of `follow` goes through. The last step is kept here
    // and not read from state, which lags while its transition is pending.
    let current = Number.NaN;
    const follow = () => {
      const next = drawnStep(scrollOffset.value, screenWidth);
      // A scroll within the same step ends here, without a render.
      if (next === current) return;
      current = next;
      startTransition(() => setStep(next));
    };
    // Catches up before listening: the offset may have moved since the render, and after a change
    // of screen width the state still holds the step of the old width.
    follow();
    scrollOffset.addListener(follow);
    return () => scrollOffset.removeListener(follow);
  }, [scrollOffset, screenWidth]);
  return step;
}

/**
 * The editor's timeline under a fixed playhead: the ruler, the scenes, the captions and the music, on a
 * strip that scrolls natively. Dragging it pauses the player; where the drag comes to rest, the player
 * seeks. The player's own movement of the strip does neither.
 */
export function Timeline(): ReactElement {
  const model = VideoSceneEditContext.useWatch();
  const { width: screenWidth } = useScreen();
  const strip = useRef<HTMLDivElement>(null);
  const project = model.videoEditModel;
  const scenes = project.storyboards ?? [];
  const durationMs = project.duration;
  // With half a screen before the video and half after it, offset 0 puts its start under the
  // playhead and the far end of the scroll puts its end there.
  const lead = screenWidth / 2;
  // Rounded to whole milliseconds as in contentWidth, so that 1000.4 ms gives 60 px in both and
  // the rows end where the scroll does.
  const videoWidth = pixelsOf(Math.round(durationMs));

  useEffect(() => {
    const element = strip.current;
    const scroll = model.scrollController;
    // When a scroll rests, the tracker calls onRelease before onDragEnd, so the controller is let
    // go by the time the model handles the end.
    const tracker = new TimelineDragTracker({
      onEngage: () => scroll.hold(),
      onRelease: () => scroll.letGo(),
      placedOffset: () => scroll.placedOffset,
      onDragStart: () => void model.pause(),
      onDragEnd: () => model.onTimelineScrollEnd(),
    });
    tracker.attach(element);
    scroll.attach(element);
    return () => {
      // Disposing of the tracker does not call onRelease, so an unmount in mid-drag would leave
      // the controller held. letGo covers that, before the element is taken away.
      tracker.dispose();
      scroll.letGo();
      scroll.attach(null);
    };
  }, [model]);

  const step = useDrawnStep(model.scrollOffset, screenWidth);
  // Stays the same object while the step and the width do, so a render for another reason hands
  // the rows an unchanged prop.
  const drawn = useMemo(() => drawnWindow(step, screenWidth), [step, screenWidth]);

  const selectScene = useCallback((scene: TweetVideoScene) => model.onSelectStoryboard(scene), [model]);
  const selectCaption = useCallback((caption: TweetVideoCaption) => model.onSelectCaption(caption), [model]);

  // The frames come after the rows inside the scrolling content, so they paint over the rows and
  // move with them. The ruler and the playhead sit outside the strip: the ruler follows the offset
  // it is given, and the playhead stays at the centre and lets pointer events through.
  return (
    <div data-timeline="" style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <div
        ref={strip}
        data-timeline-strip=""
        style={{
          position: 'absolute',
          inset: 0,
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'contain',
        }}
      >
        <div style={{ position: 'relative', width: contentWidth(screenWidth, durationMs), height: '100%' }}>
          <div style={row(lead, SCENE_ROW_TOP, videoWidth)}>
            <SceneRow
              scenes={scenes}
              version={sceneRowVersion(scenes)}
              drawn={drawn}
              onSelect={selectScene}
            />
          </div>
          <div style={row(lead, CAPTION_ROW_TOP, videoWidth)}>
            <CaptionRow captions={model.captions} drawn={drawn} onSelect={selectCaption} />
          </div>
          <div style={row(lead, MUSIC_ROW_TOP)}>
            <MusicRow model={model} width={videoWidth} drawn={drawn} />
          </div>
          {sceneFrame(model, lead)}
          {captionFrame(model, lead)}
        </div>
      </div>
      <TimelineRuler scrollOffset={model.scrollOffset} durationMs={durationMs} />
      <div
        aria-hidden="true"
        data-playhead=""
        style={{
          position: 'absolute',
          left: '50%',
          top: dp(PLAYHEAD_TOP),
          width: dp(2),
          height: dp(PLAYHEAD_HEIGHT),
          transform: 'translateX(-50%)',
          borderRadius: dp(1),
          background: colors.white,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
