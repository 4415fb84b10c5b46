/** The feature a creation record comes from. */
export const VideoOrigin = {
  txt: 'txt',
  pic: 'pic',
  hd: 'hd',
  tweet: 'tweet',
  img2video: 'img2video',
  music: 'music',
  aiMuscle: 'aiMuscle',
  aiPhoto: 'aiPhoto',
  dubbing: 'dubbing',
  none: 'none',
} as const;

/**
 * Shares its name with the object: `VideoOrigin.hd` is a value, `'hd'` a member of this union.
 */
export type VideoOrigin = (typeof VideoOrigin)[keyof typeof VideoOrigin];

/**
 * In declaration order, `none` included.
 */
export const videoOrigins: readonly VideoOrigin[] = Object.values(VideoOrigin);
