/**
 * The base colours. Views use the toolkit's `colors`, which say what each one is for; `ThemeColor` and the
 * end screen of a closed application read these.
 */
export const palette = {
  white: '#FFFFFF',
  black: '#000000',
  ink: '#111315',
  graphite: '#1C1E22',
  slate: '#22252A',
  steel: '#2F333B',
  mist: '#DDEAF0',
  coal: '#141516',
  blue: '#0251FF',
  pewter: '#646D74',
  teal: '#182224',
  gunmetal: '#22262D',
  iron: '#3D4354',
  smoke: '#00000044',
  silver: '#CCCCCC',
  aubergine: '#282639',
  frost: '#ECF2F9',
  blush: '#FFF2FC',
  violet: '#866EFD',
  sky: '#58CDFF',
  ash: '#8A9099',
} as const;
