import { type PointerEvent, useRef } from 'react';

/**
 * A sheet's text field and the pointer handler for the sheet around it: a press anywhere but on the field
 * takes the focus from the field, which hides the keyboard.
 */
export function useBlurOutside<T extends HTMLElement>() {
  const field = useRef<T>(null);
  const blurOutside = (event: PointerEvent) => {
    if (event.target !== field.current) field.current?.blur();
  };
  return { field, blurOutside };
}
