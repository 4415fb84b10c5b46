/*
 * Ends the web app by pausing the page's media and swapping the visible content for a centred
 * closing message, with a fake that only counts the calls.
 */
import { palette } from './palette';

/** Ends the application. A page cannot close its own tab, so the web form leaves an end screen. */
export interface AppCloserPort {
  close(): void;
}

export const closedText = '应用已关闭';

export function createWebAppCloser(targetDocument?: Document): AppCloserPort {
  return {
    close() {
      // Resolved on each close, not when the closer is created.
      const doc = targetDocument ?? document;
      // Runs before the content is replaced, since this query could no longer find media removed
      // with it.
      for (const media of doc.querySelectorAll<HTMLMediaElement>('audio, video')) media.pause();
      // Without a frame element, the whole body is replaced.
      const frame = doc.getElementById('frame') ?? doc.body;
      const end = doc.createElement('div');
      end.setAttribute('role', 'status');
      end.textContent = closedText;
      Object.assign(end.style, {
        position: 'absolute',
        inset: '0',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: palette.ink,
        color: palette.ash,
        fontSize: '16px',
      });
      frame.replaceChildren(end);
    },
  };
}

export class FakeAppCloser implements AppCloserPort {
  closeCount = 0;

  close(): void {
    this.closeCount++;
  }
}
