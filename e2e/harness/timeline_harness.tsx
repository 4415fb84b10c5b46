import {
  TweetVideoCaption,
  TweetVideoEditModel,
  TweetVideoScene,
} from '../../src/services/api/model/tweet_video_edit_model';
import { createPageRoute } from '../../src/toolkit/page_route';
import { mountNavigatorShell } from './navigator_shell';

// The app loads the editor on demand; so does its harness, so that it stays a chunk of its own.
const { VideoEditPage } = await import('../../src/pages/video_edit/video_edit_page');

// "?scenes=N" opens the story video editor on a project of N scenes of 3 s, each with a picture, a voice
// and two captions; "&ratio=R" gives it that width over height (9 / 16 unless told).
const query = new URLSearchParams(window.location.search);
const origin = window.location.origin;
const sceneCount = Number(query.get('scenes') ?? 6);
const ratio = Number(query.get('ratio') ?? 9 / 16);
const colorsOfPictures = ['335577', '775533', '337755', '553377'];

function project(): TweetVideoEditModel {
  const storyboards = Array.from(
    { length: sceneCount },
    (_, index) =>
      new TweetVideoScene({
        id: index + 1,
        type: 1,
        imageUrl: `${origin}/media/png/320/568/${colorsOfPictures[index % colorsOfPictures.length]}.png`,
        audioUrl: `${origin}/media/wav?seconds=3`,
        audioDuration: 3000,
        audioStatus: 1,
        originalText: `第${index + 1}段旁白`,
        captions: [
          new TweetVideoCaption({
            text: `第${index + 1}段的前半`,
            startTime: 0,
            endTime: 1500,
            audioStatus: 1,
          }),
          new TweetVideoCaption({
            text: `第${index + 1}段的后半`,
            startTime: 1500,
            endTime: 3000,
            audioStatus: 1,
          }),
        ],
      }),
  );
  return new TweetVideoEditModel({
    id: 1,
    step: 2,
    resultStatus: 1,
    createTime: new Date(0),
    ratio,
    storyboards,
  });
}

mountNavigatorShell(
  createPageRoute({
    settings: { name: '/video_edit' },
    builder: () => <VideoEditPage videoEditModel={project()} />,
  }),
);
