import { type RefObject, useId, useLayoutEffect } from 'react';

const headings = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/**
 * Names a sheet or dialog for assistive technology: by `label` when given (the caller puts it in
 * aria-label), otherwise by the first heading of its content, followed as the content changes.
 */
export function useDialogName(dialog: RefObject<HTMLElement | null>, label: string | undefined): void {
  const headingId = useId();
  useLayoutEffect(() => {
    const element = dialog.current;
    if (element === null || label !== undefined) return;
    const nameByHeading = () => {
      const heading = element.querySelector(headings);
      if (heading === null) {
        element.removeAttribute('aria-labelledby');
        return;
      }
      if (heading.id === '') heading.id = headingId;
      element.setAttribute('aria-labelledby', heading.id);
    };
    nameByHeading();
    const observer = new MutationObserver(nameByHeading);
    observer.observe(element, { childList: true, subtree: true });
    return () => {
      observer.disconnect();
      element.removeAttribute('aria-labelledby');
    };
  }, [dialog, label, headingId]);
}
