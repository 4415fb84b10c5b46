/** Duration of every route transition, in milliseconds. */
export const TRANSITION_MS = 350;

/** The iOS-like curve: fast start, long gentle landing. */
export const TRANSITION_CURVE = 'cubic-bezier(0.2, 0.9, 0.1, 1)';

/** How far the page below a sliding page moves to the left, as a share of the width. */
export const PARALLAX_SHARE = 0.3;
