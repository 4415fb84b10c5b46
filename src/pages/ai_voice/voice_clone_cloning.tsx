/*
 * Shows the clone job's progress without knowing how far the server is: the ring runs on frame
 * time alone. Frames advance a mutable ref and copy its value into React state for drawing, while
 * the job's return and a tap on the title only set flags in that ref. The step leaves through
 * `model.state`, which becomes 'complete' when the ring is full, or 'reminder' when the clone
 * fails.
 */
import { useEffect, useRef, useState } from 'react';
import { BreathingBuilder } from '../../component/breathing_builder';
import { useAfterLayout } from '../../toolkit/after_layout';
import { dp } from '../../toolkit/screen_adaptation';
import { animationFrames } from '../../toolkit/ticker';
import { alpha, colors } from '../../toolkit/tokens';
import { AppText } from '../../widgets/app_text';
import type { VoiceCloneModel } from './voice_clone_model';
import { StepTitle } from './voice_sheet_frame';

export const cloningTitle = '复刻音色中...';
/**
 * The time of a full run without the wait: the hold is reached after about 7 s, and the rest takes
 * 3 s more.
 */
export const RING_MS = 10_000;
/** Where the ring waits for the server. */
const HOLD_AT = 0.7;
const RING = 187;
/**
 * Serves as the line's width and as the ring's inset from the box.
 */
const STROKE = 12;

/**
 * Draws `value` from 0 to 1 as an arc. With 187 and 12 the drawing is 163 wide, the radius 75.5
 * and the circumference about 474, so 0.7 gives a dash of about 332. The gap is a whole
 * circumference, so no second dash appears, and the turn by -90 degrees starts the arc at the top.
 */
function Ring({ value }: { value: number }) {
  const size = RING - STROKE * 2;
  const radius = (size - STROKE) / 2;
  const length = 2 * Math.PI * radius;
  const arc = {
    cx: size / 2,
    cy: size / 2,
    r: radius,
    fill: 'none',
    strokeWidth: STROKE,
    strokeLinecap: 'round' as const,
    strokeDasharray: `${length * value} ${length}`,
    transform: `rotate(-90 ${size / 2} ${size / 2})`,
  };
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      style={{ position: 'relative', width: dp(RING), height: dp(RING), margin: '0 auto' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          background: `radial-gradient(circle, ${alpha(colors.accent, 0.25)}, ${alpha(colors.accent, 0.05)} 70%)`,
          border: `1px solid ${alpha(colors.accent, 0.4)}`,
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <BreathingBuilder scale={0.8}>
          <div
            style={{
              width: dp(120),
              height: dp(120),
              borderRadius: '50%',
              background: `radial-gradient(circle at 35% 30%, ${colors.generatingGlow}, ${colors.accent})`,
            }}
          />
        </BreathingBuilder>
      </div>
      <svg
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden="true"
        style={{ position: 'absolute', inset: dp(STROKE), width: `calc(100% - ${dp(STROKE * 2)})` }}
      >
        <title>进度</title>
        <circle {...arc} stroke={alpha(colors.accent, 0.3)} style={{ filter: 'blur(5px)' }} />
        <circle {...arc} stroke={colors.accent} />
      </svg>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: '50%',
          borderBottomLeftRadius: dp(93.5),
          borderBottomRightRadius: dp(93.5),
          backdropFilter: 'blur(10px)',
          background: alpha(colors.voiceSheetTop, 0.2),
        }}
      />
    </div>
  );
}

/**
 * The clone sheet's waiting step: a ring that runs over 10 s, waits at 70 % until the clone job has
 * returned, then completes and brings the result. A tap on the title lets a waiting ring run on.
 */
export function VoiceCloneCloning({ model }: { model: VoiceCloneModel }) {
  const [value, setValue] = useState(0);
  // A ref, since the frame callback, the clone's return and the tap all need the current flags
  // without a new render or a new subscription.
  const progress = useRef({ value: 0, running: true, hasPaused: false, returned: false });

  useEffect(() => {
    const ring = progress.current;
    return animationFrames.onFrame((elapsedMs) => {
      if (!ring.running) return;
      // Adds the frame's share: 16 ms moves the ring by 0.0016. The cap at 1 keeps a long frame
      // from overshooting.
      ring.value = Math.min(1, ring.value + elapsedMs / RING_MS);
      // `hasPaused` limits the hold to one, or a resumed ring would stop again on its next frame.
      // A job that returned early skips it.
      if (ring.value >= HOLD_AT && !ring.hasPaused && !ring.returned) {
        ring.running = false;
        ring.hasPaused = true;
      }
      setValue(ring.value);
      if (ring.value >= 1) {
        // Stopped before the state changes, so later frames don't report completion again.
        ring.running = false;
        if (!model.isDisposed) model.state = 'complete';
      }
    });
  }, [model]);

  useAfterLayout(() => {
    // This also runs after a failure, since the model catches its errors; by then `retry` has
    // already set the state to 'reminder'.
    void model.clone().then(() => {
      progress.current.returned = true;
      progress.current.running = true;
    });
  });

  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
      <StepTitle
        text={cloningTitle}
        onTap={() => {
          // Before the hold this changes nothing, and the ring still stops there. After it, the
          // sheet may reach 'complete' while the job still runs; `save` then waits for that job.
          progress.current.running = true;
        }}
      />
      <AppText
        text="正在为您复刻声音，请不要离开"
        fontSize={14}
        color={alpha(colors.white, 0.6)}
        style={{ margin: `0 ${dp(20)} ${dp(40)}` }}
      />
      <Ring value={value} />
    </div>
  );
}
