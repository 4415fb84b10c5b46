import { dp } from '../toolkit/screen_adaptation';
import './hit_area.css';

/** The smallest tappable square, in CSS pixels (or design pixels where those are larger): a fingertip. */
export const HIT_AREA_MIN = 24;

/** `HIT_AREA_MIN` as a CSS length: the side of a touch area that is laid out at a fingertip's size. */
export const hitAreaSide = `max(${HIT_AREA_MIN}px, ${dp(HIT_AREA_MIN)})`;

/**
 * The class that widens a control's tappable area to at least `HIT_AREA_MIN` square around its centre
 * without changing how it is drawn or laid out. The control becomes a positioned box; its own
 * `overflow: hidden`, or an ancestor's, clips the widened area.
 */
export const hitAreaClass = 'app-hit-area';
