/*
 * Checks when a scene's `imageUrl` counts as its video: the type must not be 1, `videoUrl` must be
 * missing or empty, and `imageUrl` must hold something. Each of the last three rows breaks one of
 * these conditions and expects undefined; the second shows that an empty `videoUrl` counts like a
 * missing one.
 */
import { expect, it } from 'vitest';
import { TweetVideoScene } from '../../../services/api/model/tweet_video_edit_model';
import { videoInImageUrl } from './scene_picture';

it.each([
  {
    name: 'a picked video, local',
    type: 2,
    imageUrl: '/storage/clip.mp4',
    videoUrl: undefined,
    video: '/storage/clip.mp4',
  },
  {
    name: 'a picked video, uploaded',
    type: 2,
    imageUrl: 'http://x.test/c.mp4',
    videoUrl: '',
    video: 'http://x.test/c.mp4',
  },
  {
    name: 'a server video with its cover',
    type: 2,
    imageUrl: 'http://x.test/c.png',
    videoUrl: 'http://x.test/v.mp4',
    video: undefined,
  },
  { name: 'a picture', type: 1, imageUrl: '/storage/p.png', videoUrl: undefined, video: undefined },
  { name: 'a video scene without any file', type: 2, imageUrl: '', videoUrl: undefined, video: undefined },
])('finds the video a scene carries in imageUrl: $name', ({ type, imageUrl, videoUrl, video }) => {
  expect(videoInImageUrl(new TweetVideoScene({ id: 1, type, imageUrl, videoUrl }))).toBe(video);
});
