import {
  TweetVideoCaption,
  TweetVideoEditModel,
  TweetVideoScene,
} from '../../src/services/api/model/tweet_video_edit_model';
import { createPageRoute } from '../../src/toolkit/page_route';
import { mountNavigatorShell } from './navigator_shell';

// The app loads the editor on demand; so does its harness, so that it stays a chunk of its own.
const { VideoEditPage } = await import('../../src/pages/video_edit/video_edit_page');

// "?scenes=N" makes a project of N scenes of 2 s with a voice and a caption; every third one is a video.
const query = new URLSearchParams(window.location.search);
const origin = window.location.origin;
const sceneCount = Number(query.get('scenes') ?? 6);
const colorsOfPictures = ['335577', '775533', '337755', '553377'];

function project(): TweetVideoEditModel {
  const storyboards = Array.from(
    { length: sceneCount },
    (_, index) =>
      new TweetVideoScene({
        id: index + 1,
        type: index % 3 === 2 ? 0 : 1,
        imageUrl: `${origin}/media/png/320/568/${colorsOfPictures[index % colorsOfPictures.length]}.png`,
        videoUrl: index % 3 === 2 ? `${origin}/media/video/portrait.mp4` : undefined,
        audioUrl: `${origin}/media/wav?seconds=2`,
        audioDuration: 2000,
        audioStatus: 1,
        captions: [
          new TweetVideoCaption({ text: `字幕${index + 1}`, startTime: 0, endTime: 2000, audioStatus: 1 }),
        ],
      }),
  );
  return new TweetVideoEditModel({
    id: 1,
    step: 2,
    resultStatus: 1,
    createTime: new Date(0),
    ratio: 9 / 16,
    storyboards,
  });
}

const shell = mountNavigatorShell();

function open(): Promise<unknown> {
  return shell.navigator().push(
    createPageRoute({
      settings: { name: '/video_edit' },
      builder: () => <VideoEditPage videoEditModel={project()} />,
    }),
  );
}

Object.assign(window, {
  videoEdit: {
    open,
    // The page asks before it goes; a pop that the harness makes is not refused.
    close: () => shell.navigator().pop(),
    live: shell.live,
  },
});
