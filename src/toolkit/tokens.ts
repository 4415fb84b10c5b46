import type { CSSProperties } from 'react';
import { palette } from '../platform/palette';
import { dp, sp } from './screen_adaptation';

/**
 * The style tokens of every view: the only place that writes a colour. Views name a colour by what it
 * is for (`colors.page`, `colors.textDim`), a see-through shade through `alpha`, lengths through `dp`
 * and `space`, and text through `text`.
 */

export const colors = {
  white: palette.white,
  black: palette.black,
  transparent: 'transparent',

  /** Background of full-screen pages. */
  page: palette.ink,
  /** Cards and boxes on a page. */
  card: palette.graphite,
  /** Background of sheets. */
  sheet: palette.slate,
  /** Secondary buttons and input boxes on sheets. */
  secondary: palette.steel,
  /** Light text, and the primary button. */
  light: palette.mist,
  /** Dark text, on light buttons. */
  dark: palette.coal,
  /** The accent blue of selections, links and progress. */
  accent: palette.blue,
  /** Dim text: hints and captions. */
  dim: palette.pewter,
  /** Text on the light surfaces of the developer pages and light buttons. */
  text: palette.teal,
  /** Background of the developer pages, which are light. */
  lightPage: '#F5F5F5',
  /** Dividers between the rows of the light developer pages. */
  lightDivider: '#E5E5E5',
  /** Text of links to documents (agreements, policies). */
  link: '#5C8BFF',
  /** A lighter accent for small labels on dark cards ("使用中", a chosen report type). */
  accentLabel: '#4D86FF',
  /** Text on the light buttons of popups ("重试", "去设置"). */
  onLightButton: '#222222',
  /** Muted grey text on sheets. */
  muted: '#96989B',
  /** Hairlines between rows on a dark card. */
  hairline: 'rgba(221, 234, 240, 0.08)',
  /** The scrim behind sheets and dialogs. */
  scrim: 'rgba(0, 0, 0, 0.6)',
  /** Destructive actions. */
  danger: '#FF3B30',

  /** The unfilled part of a slider's track. */
  sliderTrack: '#666666',
  /** The outer part of the seek bar's thumb. */
  seekThumbOuter: palette.slate,
  /** The inner part of the seek bar's thumb. */
  seekThumbInner: '#2A96F6',
  /** The dark band behind the preview of a caption style. */
  previewBand: '#0B0C0D',
  /** The box that quotes what a confirming sheet is about. */
  quoteBox: '#1A1C20',
  /** Cards of the voice list. */
  voiceCard: '#1B1D21',
  /** Links to help ("点击查看"). */
  helpLink: '#0FB34C',
  /** The grab handle at the top of a sheet. */
  grabber: 'rgba(217, 217, 217, 0.1)',
  /** The glow under the "制作同款" button of a template's preview. */
  makeSameGlow: 'rgba(24, 255, 110, 0.5)',
  /** The ticks of the spinner on a dark background. */
  spinnerOnDark: '#EBEBF5',
  /** The ticks of the spinner on a light background. */
  spinnerOnLight: '#3C3C44',
  /** The fill of a disabled button that has a background. */
  disabledFill: 'rgba(118, 118, 128, 0.18)',

  /** The figures of the developer's frame-rate overlay. */
  performanceText: '#7CFC00',
  /** Body text of the permission explanation card. */
  explanationText: '#BABABA',
  /** Behind a feature card's cover until the cover loads. */
  coverBackdrop: '#1B1E22',
  /** Behind an avatar until the picture loads. */
  imagePlaceholder: palette.slate,
  /** The card of the recommendation popup. */
  popupCard: '#222222',
  /** The grey panel on a white sheet. */
  lightPanel: '#F2F4F6',
  /** Outlines of the outlined buttons on a white sheet. */
  lightOutline: '#C9CED3',
  /** Labels of the unselected tabs. */
  tabUnselected: '#8A9299',
  /** Status text on a white dialog ("下载失败"). */
  lightDialogStatus: '#999999',
  /** Body text on a white dialog, through `alpha`. */
  lightDialogText: '#333333',
  /** The link that keeps the current version in the update dialog. */
  keepCurrentVersion: '#1FB858',
  /** Text of the end screen left when the application closes. */
  endScreenText: palette.ash,
  /** Actions of the Material-style alert. */
  materialAction: '#1976D2',
  /** Destructive actions of the Material-style alert. */
  materialDestructive: '#D32F2F',
  /** Actions of the iOS-style alert. */
  cupertinoAction: '#007AFF',
  /** The card of the iOS-style alert, through `alpha`. */
  cupertinoCard: '#F8F8F8',
  /** Separators of the iOS-style alert, through `alpha`. */
  cupertinoSeparator: '#3C3C43',
  /** The light end of the waiting view's gradient frame. */
  generatingGlow: palette.sky,
  /** The marks of the erase tool over the picture. */
  eraseMark: 'rgba(34, 254, 116, 0.6)',
  /** The lines of a placeholder box that stands where a view is not built yet. */
  placeholderLine: '#455A64',
  /** The top of the voice sheets' dark gradient. */
  voiceSheetTop: '#152046',

  /** The light box of a code block in an answer. */
  codeBackground: '#F6F8FA',
  /** Plain text of a code block. */
  codeText: '#24292F',
  /** Keywords in highlighted code. */
  codeKeyword: '#CF222E',
  /** Strings and regular expressions in highlighted code. */
  codeString: '#0A3069',
  /** Comments in highlighted code. */
  codeComment: '#6E7781',
  /** Numbers, literals and built-in names in highlighted code. */
  codeNumber: '#0550AE',
  /** Names of functions, classes and sections in highlighted code. */
  codeTitle: '#8250DF',
  /** Attributes, variables and parameters in highlighted code. */
  codeAttribute: '#953800',
  /** Tags and inserted lines in highlighted code. */
  codeTag: '#116329',
  /** The two ends of the gradient of the collage's tips. */
  tipsGradientFrom: palette.violet,
  tipsGradientTo: palette.sky,
  /** The warning notice of a confirmation sheet. */
  noticeBox: 'rgba(255, 176, 32, 0.1)',
  /** The caption chips of the editor's timeline. */
  timelineCaption: '#D6F65C',
  /** A caption chip of the editor's timeline whose voice failed. */
  timelineCaptionFailed: '#17181A',
  /** The text and frame of a failed voice on the editor's timeline. */
  timelineWarning: '#FF8A1F',
  /** The music bar of the editor's timeline. */
  timelineMusic: '#2F62F5',
  /** The waveform drawn on the music bar. */
  timelineWaveform: '#A9CBFF',
  /** Behind the full-screen preview. */
  previewBackdrop: '#0A0A0B',
  /** The photo card of the special-effect edit page. */
  photoCard: '#202428',
  /** The photo area inside that card, and its outline. */
  photoArea: '#191D22',
  photoAreaOutline: '#424955',
  /** The label of the wide accent-blue generate button. */
  onAccentButton: '#001C1C',
  /** The ring of the chosen video of the upload history, from light blue to cyan. */
  historyRingFrom: '#7FB8FF',
  historyRingTo: '#3CF2F2',
  /** The record button of the camera recorder. */
  recordButton: '#FF3B30',
} as const;

/** `color` (a #RRGGBB token) with the opacity `opacity`, as a CSS colour. */
export function alpha(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (hex === null) throw new Error(`alpha() takes a #RRGGBB colour, not ${color}`);
  const [r, g, b] = [hex[1], hex[2], hex[3]].map((part) => Number.parseInt(part ?? '0', 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** The colours that style sheets read, as custom properties; the navigator sets them on its root. */
export const cssColorVariables = {
  /** The hint of text fields. */
  '--color-hint': colors.dim,
  /** The shadow a page casts over the page it slides in over. */
  '--color-page-shadow': alpha(colors.black, 0.12),
  /** The highlighting of code blocks in answers. */
  '--color-code-background': colors.codeBackground,
  '--color-code-text': colors.codeText,
  '--color-code-keyword': colors.codeKeyword,
  '--color-code-string': colors.codeString,
  '--color-code-comment': colors.codeComment,
  '--color-code-number': colors.codeNumber,
  '--color-code-title': colors.codeTitle,
  '--color-code-attribute': colors.codeAttribute,
  '--color-code-tag': colors.codeTag,
} as const;

/** Spacing in design pixels, for paddings, margins and gaps (through `dp`). */
export const space = {
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 20,
  xl: 24,
  xxl: 32,
} as const;

/** The text styles the pages use; sizes in design points. */
export const text = {
  title: { fontSize: sp(18), fontWeight: 500 },
  heading: { fontSize: sp(16), fontWeight: 600 },
  body: { fontSize: sp(15), lineHeight: 1.6 },
  label: { fontSize: sp(14) },
  caption: { fontSize: sp(13) },
  small: { fontSize: sp(12) },
} as const satisfies Record<string, CSSProperties>;

/** `n` design pixels of spacing as a CSS length. */
export function spacing(n: keyof typeof space): string {
  return dp(space[n]);
}
