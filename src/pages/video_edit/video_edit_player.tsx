/*
 * Fits the video player into the room it is given and scales the captions to match. The outer
 * element's measured size is held in state, so a change of layout renders again with a new player
 * box. The width of that box against the screen's gives the scale, which the caption builder
 * applies to the font size and passes on with the project's ratio and subtitle position.
 */
import { useEffect, useRef, useState } from 'react';
import { Caption } from '../../component/mix_player/caption';
import { MixPlayer } from '../../component/mix_player/mix_player';
import type { CaptionStyleObj } from '../../services/api/model/caption_style_obj';
import { useScreen } from '../../toolkit/screen_adaptation';
import { colors } from '../../toolkit/tokens';
import { VideoSceneEditContext } from './model/video_scene_edit_context';

/** The caption size of a project that has none. */
export const defaultPlayerFontSize = 15;

/** The largest box of `ratio` (width over height) that fits `width` × `height`. */
export function fitRatio(width: number, height: number, ratio: number): { width: number; height: number } {
  // The room is 0 × 0 until the first measurement, so this also keeps 0 / 0 out of the comparison
  // below.
  if (width <= 0 || height <= 0 || ratio <= 0) return { width: 0, height: 0 };
  // A room wider than the ratio is limited by its height, any other by its width: at ratio 0.5,
  // 400 × 600 gives 300 × 600 and 200 × 600 gives 200 × 400.
  return width / height > ratio ? { width: height * ratio, height } : { width, height: width / ratio };
}

function useBoxSize(box: React.RefObject<HTMLDivElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    // Without ResizeObserver the measurement just taken is the only one.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [box]);
  return size;
}

/** The player, centred in the room the rows below leave, at the project's ratio with its captions. */
export function VideoEditPlayer({ captionStyle }: { captionStyle: CaptionStyleObj | undefined }) {
  const model = VideoSceneEditContext.useWatch();
  const screen = useScreen();
  const area = useRef<HTMLDivElement>(null);
  const room = useBoxSize(area);
  const project = model.videoEditModel;
  const ratio = project.ratio;
  const player = fitRatio(room.width, room.height, ratio);
  // A player 300 wide on a screen 375 wide gives 0.8, so the default caption size 15 becomes 12.
  const scale = screen.width > 0 ? player.width / screen.width : 1;
  return (
    <div
      ref={area}
      data-video-edit-player=""
      style={{
        flex: '1 1 auto',
        minHeight: 0,
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: colors.black,
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'relative', width: player.width, height: player.height }}>
        <MixPlayer
          controller={model.playerController}
          captionBuilder={(text) => (
            <Caption
              text={text}
              style={captionStyle}
              position={project.subtitlePosition?.value}
              fontSize={(project.fontSize ?? defaultPlayerFontSize) * scale}
              ratio={ratio}
              scale={scale}
            />
          )}
        />
      </div>
    </div>
  );
}
