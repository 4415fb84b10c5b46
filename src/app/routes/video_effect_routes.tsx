/*
 * Declares the pages for dubbing, special-effects, image and singing videos, with their records,
 * templates and helper pages. Most take an inspiration as their starting point, through one shared
 * argument declaration. Each page module is imported inside its `load`, which keeps the pages out
 * of the modules that merely refer to a route.
 */
import { AiSpecialEffectsVideoConfig } from '../../component/effect_video/ai_special_effects_video_config';
import { MaterialRespObj } from '../../services/api/model/image_to_video_conf_obj';
import { ImageVideoRetryObj } from '../../services/api/model/image_video_retry_obj';
import { Inspiration } from '../../services/api/model/inspiration';
import type { VoiceObj } from '../../services/api/model/voice_obj';
import { arg, declarePage, optional, required } from '../page_declaration';

/**
 * Named like the argument it declares, so the pages below can list it in shorthand. A change here,
 * such as making it optional, reaches every page that lists it.
 */
const inspiration = required(arg.record(Inspiration));

export const AiDubbingVideoPageProvider = declarePage({
  routeName: '/ai_dubbing_video',
  title: '口播视频',
  args: { inspiration },
  load: async () => (await import('../../pages/ai_dubbing_video/ai_dubbing_video_page')).AiDubbingVideoPage,
});

export const AiDubbingVideoEditPageProvider = declarePage({
  routeName: '/ai_dubbing_video/edit',
  title: '口播视频',
  args: { inspiration },
  load: async () =>
    (await import('../../pages/ai_dubbing_video/ai_dubbing_video_edit_page')).AiDubbingVideoEditPage,
});

/**
 * The id is optional here, unlike on the effect templates page, so the page has to cope with being
 * opened without one. Its route begins with `/ai_dubbing/`, not with the `/ai_dubbing_video` of
 * its neighbours.
 */
export const AiDubbingVideoRecordsPageProvider = declarePage({
  routeName: '/ai_dubbing/generate_records',
  title: '生成记录',
  args: { insId: optional(arg.int) },
  load: async () =>
    (await import('../../pages/ai_dubbing_video/ai_dubbing_video_records_page')).AiDubbingVideoRecordsPage,
});

/**
 * Both arguments can be left out, so the page can also open with nothing selected and nobody
 * listening. The selection comes in as a number but goes back as a whole voice, or as undefined,
 * which a handler must accept.
 */
export const MyAudioPageProvider = declarePage({
  routeName: '/ai_dubbing_video/my_audio',
  title: '我的音频',
  args: {
    selected: optional(arg.int),
    onSelected: optional(arg.callback<(voice: VoiceObj | undefined) => void>()),
  },
  load: async () => (await import('../../pages/ai_dubbing_video/my_audio_page')).MyAudioPage,
});

export const AiSpecialEffectsVideoPageProvider = declarePage({
  routeName: '/ai_special_effects_video',
  title: 'AI特效视频',
  args: { inspiration },
  load: async () =>
    (await import('../../pages/ai_special_effects_video/ai_special_effects_video_page'))
      .AiSpecialEffectsVideoPage,
});

export const AiSpecialEffectsVideoEditPageProvider = declarePage({
  routeName: '/ai_special_effects_video/edit',
  title: 'AI特效视频编辑',
  args: { inspiration, config: optional(arg.record(AiSpecialEffectsVideoConfig)) },
  load: async () =>
    (await import('../../pages/ai_special_effects_video/ai_special_effects_video_edit_page'))
      .AiSpecialEffectsVideoEditPage,
});

export const AiSpecialEffectsVideoTemplatesPageProvider = declarePage({
  routeName: '/ai_special_effects_video/templates',
  title: 'AI特效视频模板',
  args: { insId: required(arg.int) },
  load: async () =>
    (await import('../../pages/ai_special_effects_video/ai_special_effects_video_templates_page'))
      .AiSpecialEffectsVideoTemplatesPage,
});

/**
 * The material and the retry record are independent of each other: a caller may pass either, both
 * or neither.
 */
export const ImageVideoPageProvider = declarePage({
  routeName: '/image_video',
  title: '图生视频',
  args: {
    inspiration,
    initalMaterial: optional(arg.record(MaterialRespObj)),
    failedRetryObj: optional(arg.record(ImageVideoRetryObj)),
  },
  load: async () => (await import('../../pages/image_video/image_video_page')).ImageVideoPage,
});

/**
 * The list itself is required, but nothing declared here sets a least number of entries.
 */
export const ImageCombinationPageProvider = declarePage({
  routeName: '/image/seamless_collage',
  title: '图片拼接',
  args: { uris: required(arg.textList) },
  load: async () => (await import('../../pages/image_video/image_combination_page')).ImageCombinationPage,
});

export const AiSingVideoPageProvider = declarePage({
  routeName: '/ai_sing_video',
  title: 'AI对口型唱歌',
  args: { inspiration, templateId: optional(arg.int), originImage: optional(arg.text) },
  load: async () => (await import('../../pages/ai_sing_video/ai_sing_video_page')).AiSingVideoPage,
});

/**
 * Has no `args`, so unlike the singing page it is not declared to take an inspiration or a
 * template id.
 */
export const AiSingVideoTemplatePageProvider = declarePage({
  routeName: '/ai_sing_video/template',
  title: 'AI对口型视频模板',
  load: async () =>
    (await import('../../pages/ai_sing_video/ai_sing_video_template_page')).AiSingVideoTemplatePage,
});
