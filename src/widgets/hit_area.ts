import './hit_area.css';

/** The smallest tappable square, in CSS pixels (or design pixels where those are larger): a fingertip. */
export const HIT_AREA_MIN = 24;

/**
 * The class that widens a control's tappable area to at least `HIT_AREA_MIN` square around its centre
 * without changing how it is drawn or laid out. The control becomes a positioned box; its own
 * `overflow: hidden`, or an ancestor's, clips the widened area.
 */
export const hitAreaClass = 'app-hit-area';
