import { dp } from '../toolkit/screen_adaptation';

export interface SliderTrackProps {
  /** The track's thickness in design pixels. */
  thickness: number;
  /** How far the active part reaches, as a CSS length from the start. */
  at: string;
  color: string;
  activeColor: string;
}

/** A slider's track across the middle of its frame, with the active part up to `at`. */
export function SliderTrack({ thickness, at, color, activeColor }: SliderTrackProps) {
  const bar = {
    position: 'absolute',
    top: '50%',
    left: dp(-thickness / 2),
    height: dp(thickness),
    marginTop: dp(-thickness / 2),
    borderRadius: dp(thickness / 2),
  } as const;
  return (
    <>
      {/* The round caps reach half the stroke past either end, as a painted line's do. */}
      <div style={{ ...bar, right: dp(-thickness / 2), background: color }} />
      <div
        data-active-track=""
        style={{ ...bar, width: `calc(${at} + ${dp(thickness)})`, background: activeColor }}
      />
    </>
  );
}
