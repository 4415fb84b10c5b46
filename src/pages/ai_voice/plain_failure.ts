import type { ToastDescribed } from '../../toolkit/toast_error_text';

/** A failure of our own with a message for the user, shown as it is. */
export class PlainFailure extends Error implements ToastDescribed {
  constructor(message: string) {
    super(message);
    this.name = 'PlainFailure';
  }

  toastText(): string {
    return this.message;
  }
}
