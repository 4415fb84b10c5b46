import { createElement } from 'react';
import { toastErrorText } from './toast_error_text';
import { type ToastHandle, type ToastPosition, toastHost } from './toast_host';
import { SuccessToastView, ToastView } from './toast_view';

export interface ToastShowOptions {
  /** The centre unless told. */
  position?: ToastPosition;
  /** Design pixels from the top or bottom edge; for the centre, a shift down. */
  offset?: number;
}

/** Our toasts draw their own boxes on the host's transparent surface. */
const ownBox = { background: 'transparent', radius: 0, padding: '0' } as const;

/**
 * Short messages over every page, for 2.3 s each; a toast never dismisses the ones showing, and one whose
 * text is on screen already keeps that one on.
 */
export const Toast = {
  show(text: string, { position = 'center', offset }: ToastShowOptions = {}): ToastHandle {
    return toastHost.show({
      ...ownBox,
      content: createElement(ToastView, { text }),
      key: text,
      position,
      offset,
    });
  },

  showSuccess(text: string): ToastHandle {
    return toastHost.show({
      ...ownBox,
      content: createElement(SuccessToastView, { text }),
      key: text,
      position: 'center',
    });
  },

  /** A plain toast at the bottom, with a text made from any error. */
  showError(error: unknown): ToastHandle {
    const text = toastErrorText(error);
    return toastHost.show({ ...ownBox, content: createElement(ToastView, { text }), key: text });
  },
};
