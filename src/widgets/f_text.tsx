import { AppText } from './app_text';

/** A caption text: size 12, medium weight, left-aligned, an ellipsis where it overflows. */
export function fText(text: string, color: string) {
  return (
    <AppText
      text={text}
      color={color}
      fontSize={12}
      fontWeight={500}
      textAlign="left"
      maxLines={9999}
      overflow="ellipsis"
    />
  );
}
