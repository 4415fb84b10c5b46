/*
 * Declares the pages that lead from an inspiration to an edited story video, and the text-to-video
 * page. The edit model is the state handed along: the tweet page may start without one, while the
 * character, video and scene editors each require it. The page modules are reached through
 * `import()` inside `load`, so importing these declarations does not pull the pages in.
 */
import { Inspiration } from '../../services/api/model/inspiration';
import {
  type TweetVideoCharacter,
  TweetVideoEditModel,
  TweetVideoScene,
} from '../../services/api/model/tweet_video_edit_model';
import { VideoBgmObj } from '../../services/api/model/video_bgm_obj';
import { arg, declarePage, optional, required } from '../page_declaration';

export const TweetPageProvider = declarePage({
  routeName: '/tweet_page',
  title: '推文',
  args: {
    inspiration: required(arg.record(Inspiration)),
    videoEditModel: optional(arg.record(TweetVideoEditModel)),
  },
  load: async () => (await import('../../pages/tweet/tweet_page')).TweetPage,
});

export const CharacterEditPageProvider = declarePage({
  routeName: '/character_edit',
  title: '角色编辑',
  args: { videoEditModel: required(arg.record(TweetVideoEditModel)) },
  load: async () => (await import('../../pages/character_edit/character_edit_page')).CharacterEditPage,
});

export const VideoEditPageProvider = declarePage({
  routeName: '/video_edit',
  title: '视频编辑',
  args: { videoEditModel: required(arg.record(TweetVideoEditModel)) },
  load: async () => (await import('../../pages/video_edit/video_edit_page')).VideoEditPage,
});

/**
 * The editor reports back through its two required callbacks. `onSave` may be handed undefined
 * instead of a model, so a handler has to cover that case. The callback signatures exist for the
 * compiler alone; nothing of them is left at run time.
 */
export const VideoSceneEditPageProvider = declarePage({
  routeName: '/video_edit/edit_scene',
  title: '视频分镜编辑',
  args: {
    videoEditModel: required(arg.record(TweetVideoEditModel)),
    onSave: required(arg.callback<(model: TweetVideoEditModel | undefined) => void>()),
    onAddCharacters: required(arg.callback<(characters: TweetVideoCharacter[]) => void>()),
    bgm: optional(arg.record(VideoBgmObj)),
    select: optional(arg.record(TweetVideoScene)),
  },
  load: async () =>
    (await import('../../pages/video_edit/scene_edit/video_scene_edit_page')).VideoSceneEditPage,
});

export const TextToVideoPageProvider = declarePage({
  routeName: '/text2video',
  title: '文生视频',
  args: { inspiration: required(arg.record(Inspiration)) },
  load: async () => (await import('../../pages/text_to_video/text_to_video_page')).TextToVideoPage,
});
