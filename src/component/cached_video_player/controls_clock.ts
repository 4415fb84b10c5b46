/** The time the control bars hide on; tests pass one of their own. */
export interface ControlsClock {
  /** Runs `run` after `ms`; answers the function that cancels it. */
  after(ms: number, run: () => void): () => void;
}

export const systemControlsClock: ControlsClock = {
  after(ms, run) {
    const handle = setTimeout(run, ms);
    return () => clearTimeout(handle);
  },
};

/** How long a control bar stays after it showed. */
export const CONTROLS_HIDE_MS = 3000;
/** How long a control bar takes to fade in or out. */
export const CONTROLS_FADE_MS = 350;
