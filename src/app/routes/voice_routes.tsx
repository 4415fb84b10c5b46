/*
 * Declares the text-to-audio editor and the mixing page, both opened for a required inspiration.
 * The text-to-audio editor also needs a title and a whole-number type, so one route can serve
 * several types without a default.
 */
import { Inspiration } from '../../services/api/model/inspiration';
import { arg, declarePage, required } from '../page_declaration';

export const Text2AudioEditPageProvider = declarePage({
  routeName: '/text2audio',
  title: '文本转音频',
  args: {
    inspiration: required(arg.record(Inspiration)),
    title: required(arg.text),
    type: required(arg.int),
  },
  load: async () => (await import('../../pages/text2audio/text2audio_edit_page')).Text2AudioEditPage,
});

export const MixingAudioPageProvider = declarePage({
  routeName: '/audio/mixing',
  title: 'AI文本配音',
  args: { inspiration: required(arg.record(Inspiration)) },
  load: async () => (await import('../../pages/mixing_audio/mixing_audio_page')).MixingAudioPage,
});
