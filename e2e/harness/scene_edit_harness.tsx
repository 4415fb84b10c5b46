/*
 * Builds a story project in memory and gives the test functions on window to open and close the
 * scene editor over a bare home page. The shell supplies the navigator and the list of players and
 * pollers still alive, so a test can open, close and then check what remains. The project is made
 * once at load, so opening again passes the same model object.
 */
import { VideoSceneEditPage } from '../../src/pages/video_edit/scene_edit/video_scene_edit_page';
import {
  TweetVideoCaption,
  TweetVideoEditModel,
  TweetVideoScene,
} from '../../src/services/api/model/tweet_video_edit_model';
import { createPageRoute } from '../../src/toolkit/page_route';
import { mountNavigatorShell } from './navigator_shell';

// "?scenes=N" makes a project of N scenes of 2 s, each with a picture, a voice and a caption.
const query = new URLSearchParams(window.location.search);
const origin = window.location.origin;
const sceneCount = Number(query.get('scenes') ?? 6);
const colorsOfPictures = ['335577', '775533', '337755', '553377'];

const storyboards = Array.from({ length: sceneCount }, (_, index) => {
  const scene = new TweetVideoScene({
    id: index + 1,
    imageUrl: `${origin}/media/png/320/568/${colorsOfPictures[index % colorsOfPictures.length]}.png`,
    audioUrl: `${origin}/media/wav?seconds=2`,
    audioDuration: 2000,
    audioStatus: 1,
    pictureDescription: `第${index + 1}个画面`,
    captions: [
      new TweetVideoCaption({ text: `字幕${index + 1}`, startTime: 0, endTime: 2000, audioStatus: 1 }),
    ],
  });
  // Scenes lie end to end, each as long as its 2000 ms voice: the third, index 2, starts at 4000.
  scene.timelineStart = index * 2000;
  return scene;
});
const caller = new TweetVideoEditModel({
  id: 1,
  step: 2,
  resultStatus: 1,
  createTime: new Date(0),
  ratio: 9 / 16,
  storyboards,
});

const shell = mountNavigatorShell();

Object.assign(window, {
  sceneEdit: {
    /** Opens the scene editor on the second scene; answers once it is popped. */
    open: () =>
      shell.navigator().push(
        createPageRoute({
          settings: { name: '/video_edit/edit_scene' },
          // With ?scenes=1 there is no second scene, and select is undefined.
          builder: () => (
            <VideoSceneEditPage
              videoEditModel={caller}
              onSave={() => {}}
              onAddCharacters={() => {}}
              select={caller.storyboards?.[1]}
            />
          ),
        }),
      ),
    close: () => shell.navigator().pop(),
    live: shell.live,
  },
});
