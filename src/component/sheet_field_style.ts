import type { CSSProperties } from 'react';
import { sp } from '../toolkit/screen_adaptation';
import { ViewColors } from '../widgets/view_colors';

/** The line height of the entry sheets' fields, in ems. */
export const SHEET_FIELD_LINE_HEIGHT = 1.3;

/** The bare light field of the entry sheets; the box around it draws the frame. */
export const sheetFieldStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  outline: 'none',
  resize: 'none',
  background: 'transparent',
  color: ViewColors.light,
  caretColor: ViewColors.light,
  fontFamily: 'inherit',
  fontSize: sp(15),
  lineHeight: SHEET_FIELD_LINE_HEIGHT,
};
