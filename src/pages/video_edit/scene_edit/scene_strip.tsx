/*
 * Draws the scenes as a scrolling row and keeps the row and the player in step both ways. A player
 * position goes through `follow`, which selects the scene under it and glides the row there; a
 * finished drag or a tap turns an offset or an index back into a time and seeks the player. While
 * the user holds the row, `follow` stands aside so the two do not pull against each other. Two
 * scales are in use: the row gives each scene the same width, while `model.scrollOffset` grows
 * with time, so both must be updated from the same time.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { reportClipError } from '../../../component/mix_player/mix_player_source';
import type { TweetVideoScene } from '../../../services/api/model/tweet_video_edit_model';
import { animationFrames } from '../../../toolkit/ticker';
import { colors } from '../../../toolkit/tokens';
import { useListenable } from '../../../toolkit/use_listenable';
import { useOwnedModel } from '../../../toolkit/use_owned_model';
import { TimelineScrollController } from '../model/timeline_scroll_controller';
import { pixelsPerSecond, type VideoSceneEditProvider } from '../model/video_scene_edit_provider';
import { TimelineDragTracker } from '../timeline/timeline_drag_tracker';
import { ScenePicture } from '../widgets/scene_picture';
import { sceneStart, stripItemWidth, stripOffsetOfTime, stripTimeOfOffset } from './scene_strip_mapping';

export interface SceneStripProps {
  model: VideoSceneEditProvider;
  /** CSS pixels. */
  tileWidth: number;
  tileHeight: number;
}

/**
 * Length of the glide started for each player position.
 */
const followMs = 100;
/** Tiles built on either side of those in view. */
const spareTiles = 3;
const radius = 10;

/** The label of a scene's tile. */
export function sceneTileLabel(index: number): string {
  // Index 0 is labelled 分镜1. The tests find tiles by this name.
  return `分镜${index + 1}`;
}

/**
 * Both ends are inclusive and are not clamped: `first` may be negative and `last` may exceed the
 * list, which is harmless as they are only compared with real indices.
 */
interface VisibleRange {
  first: number;
  last: number;
}

function visibleRange(offset: number, viewport: number, itemWidth: number): VisibleRange {
  // At offset 0 the first item begins half the viewport in.
  const left = offset - viewport / 2;
  // With items of 108, a viewport of 390 and offset 324, `left` is 129: the view touches items 1
  // to 5, and the spares widen that to -2 to 8.
  return {
    first: Math.floor(left / itemWidth) - spareTiles,
    last: Math.ceil((left + viewport) / itemWidth) + spareTiles,
  };
}

/**
 * The scene editor's row of scenes, one tile of equal width each, under a middle that stands for the
 * playhead. It follows the player, and a drag or a tap seeks it; the selected scene's tile is framed.
 */
export function SceneStrip({ model, tileWidth, tileHeight }: SceneStripProps) {
  useListenable(model);
  const scenes = model.videoEditModel.storyboards ?? [];
  const itemWidth = stripItemWidth(tileWidth);
  const scroll = useOwnedModel(() => new TimelineScrollController(animationFrames));
  const element = useRef<HTMLUListElement>(null);
  // Refreshed on every render, so the listeners and drag callbacks below read the current scenes
  // and width without their effects running again.
  const latest = useRef({ scenes, itemWidth });
  latest.current = { scenes, itemWidth };
  // The width is not known before mounting; a viewport of 0 gives -3 to 3, so the first four tiles
  // are built at once.
  const [range, setRange] = useState<VisibleRange>(() => visibleRange(0, 0, itemWidth));

  useEffect(() => {
    const strip = element.current;
    scroll.attach(strip);
    const onScroll = () => {
      const next = visibleRange(scroll.offset, strip?.clientWidth ?? 0, latest.current.itemWidth);
      // Returning the same object lets React skip the render while the scroll stays within the
      // same tiles.
      setRange((now) => (now.first === next.first && now.last === next.last ? now : next));
    };
    // Measures the real width once, before any scrolling happens.
    onScroll();
    scroll.addListener(onScroll);
    return () => {
      scroll.removeListener(onScroll);
      scroll.attach(null);
    };
  }, [scroll]);

  useEffect(() => {
    const player = model.playerController;
    const follow = () => {
      // The user has the strip: where it comes to rest, the player seeks.
      if (scroll.isHeld) return;
      const position = player.position.value;
      // Proportional to time, unlike the strip's own offset: at 60 pixels a second, 1500 ms gives
      // 90 here, but 54 on a strip where a 3 s scene is 108 wide.
      model.scrollOffset.value = (Math.round(position) / 1000) * pixelsPerSecond;
      // The model heard this position before the playhead moved to it: select again under the new one.
      if (model.autoSelectStoryboardWhenPlay) model.autoSelectStoryboard();
      const { scenes: list, itemWidth: width } = latest.current;
      // Past the end there is no offset for the time, so the strip goes to the far edge of the
      // last tile: 3 scenes of 108 give 324.
      scroll.animateTo(stripOffsetOfTime(list, position, width) ?? list.length * width, followMs);
    };
    // Tells the cleanup whether the frame has run: if not, cancelling it is enough and there is no
    // listener to remove.
    let subscribed = false;
    const frame = requestAnimationFrame(() => {
      subscribed = true;
      player.position.addListener(follow);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (subscribed) player.position.removeListener(follow);
    };
  }, [model, scroll]);

  useEffect(() => {
    // `hold` makes `follow` return early until `letGo`, so positions arriving during a drag do not
    // move the strip under the finger.
    const drag = new TimelineDragTracker({
      onEngage: () => scroll.hold(),
      onRelease: () => scroll.letGo(),
      placedOffset: () => scroll.placedOffset,
      onDragStart: () => model.pause().catch(reportClipError),
      onDragEnd: () => {
        const { scenes: list, itemWidth: width } = latest.current;
        // Read from where the strip came to rest, then used for both the model's offset and the
        // seek, so the two agree.
        const time = stripTimeOfOffset(list, scroll.offset, width);
        model.scrollOffset.value = (time / 1000) * pixelsPerSecond;
        model.playerController.seekTo(time).catch(reportClipError);
      },
    });
    drag.attach(element.current);
    return () => drag.dispose();
  }, [model, scroll]);

  // Does not scroll the strip itself: the seek changes the player's position and `follow` brings
  // the tile to the middle. A pause that fails rejects before the seek, and the caller reports it.
  const tap = async (index: number) => {
    await model.pause();
    // Read after the pause, because the scenes may have been replaced while it was awaited.
    const start = sceneStart(latest.current.scenes, index);
    model.scrollOffset.value = (start / 1000) * pixelsPerSecond;
    await model.playerController.seekTo(start);
  };

  return (
    <ul
      ref={element}
      aria-label="分镜"
      style={{
        margin: 0,
        padding: 0,
        listStyle: 'none',
        display: 'flex',
        width: '100%',
        height: tileHeight,
        overflowX: 'auto',
        overflowY: 'hidden',
        overscrollBehavior: 'none',
        scrollbarWidth: 'none',
        userSelect: 'none',
      }}
    >
      <li aria-hidden style={spacerStyle} />
      {scenes.map((scene, index) => (
        <StripItem
          key={sceneKey(scene)}
          scene={scene}
          index={index}
          width={itemWidth}
          height={tileHeight}
          built={index >= range.first && index <= range.last}
          selected={scene === model.scene}
          onTap={() => void tap(index).catch(reportClipError)}
        />
      ))}
      <li aria-hidden style={spacerStyle} />
    </ul>
  );
}

/**
 * Half the row's width on either side lets the first tile's left edge and the last tile's right
 * edge reach the middle, so the scroll range is exactly the number of scenes times the item width.
 */
const spacerStyle: CSSProperties = { flex: '0 0 50%' };

/**
 * Weak, so a key does not keep a replaced scene object in memory.
 */
const sceneKeys = new WeakMap<TweetVideoScene, number>();
/**
 * Shared by all strips and never reset, so two scene objects cannot get the same key.
 */
let lastSceneKey = 0;

/** Items are keyed by their scene object: a replaced scene is a new item. */
function sceneKey(scene: TweetVideoScene): number {
  let key = sceneKeys.get(scene);
  if (key === undefined) {
    lastSceneKey += 1;
    key = lastSceneKey;
    sceneKeys.set(scene, key);
  }
  return key;
}

/**
 * The button keeps its size and label when `built` is false and only the picture is left out, so
 * offsets and accessible names hold for tiles far out of view. The frame is drawn over the
 * picture, one pixel wider on each side, and lets taps through.
 */
function StripItem({
  scene,
  index,
  width,
  height,
  built,
  selected,
  onTap,
}: {
  scene: TweetVideoScene;
  index: number;
  width: number;
  height: number;
  built: boolean;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <li style={{ position: 'relative', flex: `0 0 ${width}px`, height }}>
      <button
        type="button"
        aria-label={sceneTileLabel(index)}
        aria-current={selected ? 'true' : undefined}
        onClick={onTap}
        style={{
          position: 'absolute',
          inset: 0,
          padding: 0,
          border: 0,
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        {built && (
          <span
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              left: 4,
              right: 4,
              overflow: 'hidden',
              borderRadius: radius,
              background: colors.card,
            }}
          >
            <ScenePicture scene={scene} />
          </span>
        )}
        {selected && (
          <span
            data-selected-frame=""
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              left: 3,
              right: 3,
              boxSizing: 'border-box',
              border: `2.5px solid ${colors.white}`,
              borderRadius: radius,
              pointerEvents: 'none',
            }}
          />
        )}
      </button>
    </li>
  );
}
