import { fileURLToPath } from 'node:url';

/** Folder of the committed MP4 fixtures that fixtures/make_videos.sh generates. */
export const fixturesDir = fileURLToPath(new URL('../fixtures/', import.meta.url));

export interface VideoFixture {
  file: string;
  width: number;
  height: number;
  seconds: number;
  hasAudio: boolean;
}

/** The videos served under /media/video/<file>, as make_videos.sh makes them. */
export const videoFixtures = {
  portrait: { file: 'portrait.mp4', width: 320, height: 568, seconds: 2, hasAudio: true },
  landscape: { file: 'landscape.mp4', width: 568, height: 320, seconds: 2, hasAudio: true },
  square: { file: 'square.mp4', width: 320, height: 320, seconds: 1, hasAudio: false },
} as const satisfies Record<string, VideoFixture>;

export type VideoFixtureName = keyof typeof videoFixtures;

/** The path of a fixture on the mock server, to put into answers. */
export function videoPath(name: VideoFixtureName): string {
  return `/media/video/${videoFixtures[name].file}`;
}
