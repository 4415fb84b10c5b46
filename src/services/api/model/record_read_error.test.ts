/*
 * Runs the record readers against random JSON and requires that each input gives a record or a
 * `RecordReadError`, never another error. A table pairs each reader with a small seed it accepts.
 * `mutated` derives near-valid objects from a seed, while `json` produces values of arbitrary
 * shape; `readsOrFailsWithRecordReadError` feeds either to the reader and also tries the writer of
 * the resulting record. A new reader joins by adding a row, and its seed's keys enter the shared
 * key pool by themselves.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  AiDrawConfigModel,
  AiDrawMaterialModel,
  AiDrawProportionModel,
  AiDrawReferenceModel,
  AiDrawStyleModel,
} from './ai_draw_config_model';
import { AiDubbingVideoRecordModel } from './ai_dubbing_video_record_model';
import { AiGainMuscleModel } from './ai_gain_muscle_model';
import { AiPhotoCategory, AiPhotoTemplate } from './ai_photo_category';
import { CameraRoleObj } from './camera_role_obj';
import { CaptionStyleObj } from './caption_style_obj';
import { ChatFeature, ChatTop } from './chat_top';
import { Conversation } from './conversation';
import { JsonArrayUtils } from './converters/json_array_utils';
import { FaceArchive } from './face_archive';
import { GuideObj } from './guide_obj';
import {
  ImageToVideoConfObj,
  MaterialObj,
  MaterialRespObj,
  MaterialStyleObj,
} from './image_to_video_conf_obj';
import { ImageVideoRetryObj } from './image_video_retry_obj';
import { Inspiration } from './inspiration';
import { MixingAudioObj } from './mixing_audio_obj';
import { ModelConfig } from './model_config';
import { MuscleStyle } from './muscle_style';
import { MyProductionModel } from './my_production_model';
import { InsGenerateInfo, Opts, StoryTipsInfo } from './opts';
import { PPT, PPTMessage, PptTemplateObj } from './ppt_message';
import { RecordReadError } from './record_read_error';
import { TemplateFilterObj } from './template_filter_obj';
import { TemplateCategoryModel, TemplateModel } from './template_model';
import { TextMessage } from './text_message';
import { TextToVideoConfigModel, TextToVideoMaterialModel } from './text_to_video_config_model';
import {
  TweetVideoCaption,
  TweetVideoCharacter,
  TweetVideoEditModel,
  TweetVideoScene,
} from './tweet_video_edit_model';
import { UpgradeInfo } from './upgrade_info';
import { UserInfo } from './user_info';
import { RobotObj, UserRelated } from './user_related';
import { VideoBgmObj, VideoBgmType } from './video_bgm_obj';
import { VideoConfig, VideoProportion } from './video_config';
import { VideoInfoObj } from './video_info_obj';
import { VideoObj } from './video_obj';
import { VideoProtcolObj } from './video_protcol_obj';
import { VideoStyleObj } from './video_style_obj';
import { VoiceClone, VoiceCloneConfig } from './voice_clone';
import { VoiceObj } from './voice_obj';

/**
 * Entries such as `Opts.fromJson` are passed without their class, so a reader has to name its
 * class instead of using `this`. One that needs further arguments is wrapped to take the JSON
 * alone.
 */
type Reader = (json: unknown) => unknown;

/**
 * Shared by several seeds, both nested and in lists; `mutated` copies before it changes anything,
 * so one reader's runs do not affect another's.
 */
const entry = { title: 't', id: 1 };
const drawStyle = { id: 1, name: 'n', cover: 'c' };
const drawReference = { id: 1, title: 't', imageUrl: 'i', chooseImageUrl: 'c' };
const drawProportion = { name: 'n', high: 1, width: 1 };
const character = { id: 1, name: 'n', pictureUrl: 'p', gender: 'g', paintingPrompt: 'a' };
const scene = { id: 1, subtitles: [{ startTime: 0, endTime: 1 }] };
const proportion = { name: 'n', proportion: 1, width: 9, height: 16 };
const feature = { insId: 1, displayUrl: 'd', inspiration: entry };
/**
 * Leaves out `url`, the one key `PPT.fromJson` does not require; an empty `imageList` is accepted.
 */
const ppt = { imageList: [], resultStatus: 0, id: 1 };

// Every reader with a small answer it accepts, from which the fuzzing starts.
const readers: [string, Reader, object][] = [
  ['UserInfo', UserInfo.fromJson, { username: 'u' }],
  ['UserRelated', UserRelated.fromJson, { robotInfoVO: {} }],
  ['RobotObj', RobotObj.fromJson, { robotFontSize: 1 }],
  ['Opts', Opts.fromJson, { insInfo: '[{"insId":3}]', characterTips: '{"title":"t"}' }],
  ['InsGenerateInfo', InsGenerateInfo.fromJson, { insId: 3 }],
  ['StoryTipsInfo', StoryTipsInfo.fromJson, { title: 't' }],
  ['Inspiration', Inspiration.fromJson, { ...entry, sugList: [entry], config: {} }],
  ['GuideObj', GuideObj.fromJson, { inspiration: entry }],
  ['ChatTop', ChatTop.fromJson, { convBanner: [feature], headDisplay: [] }],
  ['ChatFeature', ChatFeature.fromJson, feature],
  ['UpgradeInfo', UpgradeInfo.fromJson, { code: 102 }],
  ['MyProductionModel', MyProductionModel.fromJson, { style: drawStyle, createTime: '2024-05-01' }],
  ['VideoObj', VideoObj.fromJson, { id: 1, resultStatus: 0 }],
  ['AiDubbingVideoRecordModel', AiDubbingVideoRecordModel.fromJson, { id: 1 }],
  ['AiGainMuscleModel', AiGainMuscleModel.fromJson, {}],
  ['FaceArchive', FaceArchive.fromJson, { id: 1, resultStatus: 0 }],
  ['ImageVideoRetryObj', ImageVideoRetryObj.fromJson, { relation: '0.5' }],
  [
    'TweetVideoEditModel',
    TweetVideoEditModel.fromJson,
    {
      id: 1,
      step: 1,
      resultStatus: 0,
      createTime: '2024-05-01',
      characterList: [character],
      sceneList: [scene],
    },
  ],
  ['TweetVideoScene', TweetVideoScene.fromJson, scene],
  ['TweetVideoCharacter', TweetVideoCharacter.fromJson, character],
  [
    'TweetVideoCaption',
    (json) => TweetVideoCaption.fromJson(json, 1, undefined),
    { startTime: 0, endTime: 1 },
  ],
  [
    'VideoConfig',
    VideoConfig.fromJson,
    { styleList: [{}], subTitleList: [{}], proportionList: [proportion] },
  ],
  ['VideoProportion', VideoProportion.fromJson, proportion],
  ['CaptionStyleObj', CaptionStyleObj.fromJson, {}],
  ['VideoStyleObj', VideoStyleObj.fromJson, {}],
  ['VideoBgmObj', VideoBgmObj.fromJson, { id: 1, title: 't' }],
  ['VideoBgmType', VideoBgmType.fromJson, { id: 1, name: 'n' }],
  ['TextToVideoConfigModel', TextToVideoConfigModel.fromJson, { materials: [{ id: 1 }] }],
  ['TextToVideoMaterialModel', TextToVideoMaterialModel.fromJson, { id: 1 }],
  ['TemplateModel', TemplateModel.fromJson, { id: 1 }],
  ['TemplateCategoryModel', TemplateCategoryModel.fromJson, { id: 1 }],
  [
    'ImageToVideoConfObj',
    ImageToVideoConfObj.fromJson,
    {
      styles: [{ id: 1, title: 't', prompt: 'p' }],
      materials: [{ id: 1, imageUrl: 'i' }],
    },
  ],
  ['MaterialStyleObj', MaterialStyleObj.fromJson, { id: 1, title: 't', prompt: 'p' }],
  ['MaterialObj', MaterialObj.fromJson, { id: 1, imageUrl: 'i', cfg: '1' }],
  ['MaterialRespObj', MaterialRespObj.fromJson, { id: 1, prompt: 'p', imageUrl: 'a,b' }],
  ['AiPhotoCategory', AiPhotoCategory.fromJson, { id: 1, name: 'n', detailList: [{ id: 1 }] }],
  ['AiPhotoTemplate', AiPhotoTemplate.fromJson, { id: 1 }],
  ['MuscleStyle', MuscleStyle.fromJson, { id: 1, name: 'n', url: 'u' }],
  [
    'AiDrawConfigModel',
    AiDrawConfigModel.fromJson,
    {
      materialList: [{ id: 1, style: drawStyle, reference: drawReference, proportion: drawProportion }],
    },
  ],
  ['AiDrawMaterialModel', AiDrawMaterialModel.fromJson, { id: 1 }],
  ['AiDrawProportionModel', AiDrawProportionModel.fromJson, drawProportion],
  ['AiDrawReferenceModel', AiDrawReferenceModel.fromJson, drawReference],
  ['AiDrawStyleModel', AiDrawStyleModel.fromJson, drawStyle],
  ['VoiceObj', VoiceObj.fromJson, { id: 1 }],
  ['VoiceClone', VoiceClone.fromJson, {}],
  ['VoiceCloneConfig', VoiceCloneConfig.fromJson, { tips: [] }],
  ['MixingAudioObj', MixingAudioObj.fromJson, { url: 'u', id: 1, rawContent: 'r' }],
  ['TextMessage', TextMessage.fromJson, {}],
  ['Conversation', Conversation.fromJson, {}],
  ['ModelConfig', ModelConfig.fromJson, {}],
  ['PPTMessage', PPTMessage.fromJson, { contentAi: '', contentHuman: '', pptList: [ppt] }],
  ['PPT', PPT.fromJson, ppt],
  ['PptTemplateObj', PptTemplateObj.fromJson, { localPath: 'l', name: 'n', cover: 'c', id: 1 }],
  ['TemplateFilterObj', TemplateFilterObj.fromJson, { name: 'n', type: 0, id: 1 }],
  ['CameraRoleObj', CameraRoleObj.fromJson, {}],
  ['VideoInfoObj', VideoInfoObj.fromJson, {}],
  ['VideoProtcolObj', VideoProtcolObj.fromJson, { list: [], content: 'c' }],
  [
    'JsonArrayUtils of VoiceObj',
    (json) => JsonArrayUtils.fromJsonArray(json, VoiceObj.fromJson),
    [{ id: 1 }],
  ],
];

// The keys the readers know, so that random objects reach past the first field.
const keys = [
  ...new Set(readers.flatMap(([, , seed]) => Object.keys(seed))),
  ...[
    'audioDuration',
    'audioStatus',
    'audioErrorResponse',
    'animation',
    'bgmId',
    'subtitlePosition',
    'ratio',
  ],
  ...[
    'wordLimit',
    'vipLimit',
    'samePageType',
    'isCopyLink',
    'maxToken',
    'otherSupport',
    'detailUrl',
    'videoUrl',
  ],
  ...['proportionId', 'proportion', 'robotModel', 'isChangeAvatar', 'bindStatus', 'permissions', 'sceneTips'],
  ...[
    'faceQuality',
    'isSelect',
    'resultList',
    'showDeep',
    'color',
    'covers',
    'images',
    'userid',
    'categoryId',
  ],
];

/**
 * The three sources are equally likely. Random strings seldom form a number, a date or JSON, so
 * the fixed ones supply near misses: '12abc' begins like a number, '2024-13-01' has a thirteenth
 * month, and '{"title":5}' parses as tips but carries a title of the wrong type.
 */
const texts = fc.oneof(
  fc.string(),
  fc.constantFrom('', '1', '0', ' 42 ', '0x1F', '12abc', '2.5', 'abc', '2024-05-01', '2024-05-01 10:20:30'),
  fc.constantFrom('2024-13-01', 'null', '[]', '{}', '[{"insId":3}]', '{"title":5}', 'a,b', 'https://a'),
);
/**
 * The range from -5 to 5 puts extra weight on small codes and flags such as 0 and 1. NaN and the
 * infinities are left out, as JSON cannot express them.
 */
const scalars = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -5, max: 5 }),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  texts,
);
/**
 * The `scalars` choice has to stay first: fast-check leans towards the first choice as nesting
 * deepens, which ends the recursion, and cross-shrinking falls back to it when simplifying a
 * failure. Objects take about half their keys from `keys`, since a wholly random key would hardly
 * ever be one a reader looks at. The top level may itself be null, a number or a list.
 */
const { json } = fc.letrec<{ json: unknown }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalars,
    fc.array(tie('json'), { maxLength: 3 }),
    fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string()), tie('json'), { maxKeys: 6 }),
  ),
}));

/** A seed with some of its keys replaced by random values or removed. */
function mutated(seed: object): fc.Arbitrary<unknown> {
  // Draws up to four key and value pairs and one flag. The seed's own keys are already in `keys`;
  // listing them again doubles their chance of being picked.
  return fc
    .tuple(
      fc.array(fc.tuple(fc.constantFrom(...keys, ...Object.keys(seed)), json), { maxLength: 4 }),
      fc.boolean(),
    )
    .map(([changes, removeFirst]) => {
      // A shallow copy is enough, because only top-level keys are replaced or deleted; the seed
      // itself is reused for each run.
      const copy: Record<string, unknown> = { ...seed };
      // With the seed `{ insId: 3 }` and the changes `insId` to 'abc' and `ratio` to null, the
      // copy becomes `{ insId: 'abc', ratio: null }`. When one key is drawn twice, the later value
      // stays.
      for (const [key, value] of changes) copy[key] = value;
      const first = Object.keys(seed)[0];
      // Comes after the changes, so the key is gone even if it was just given a new value; the
      // example above then leaves `{ ratio: null }`. An empty seed has no first key to remove.
      if (removeFirst && first !== undefined) delete copy[first];
      return copy;
    });
}

/**
 * Either outcome is fine for random input; what fails the property is a foreign error, a result
 * that is no object, or a writer that throws.
 */
function readsOrFailsWithRecordReadError(read: Reader, value: unknown): void {
  let record: unknown;
  // Only the read sits in the `try`, so a failed expectation further down is not mistaken for a
  // reader's error.
  try {
    record = read(value);
  } catch (error) {
    expect(error).toBeInstanceOf(RecordReadError);
    return;
  }
  expect(record).toBeTypeOf('object');
  // Writers never fail on what a reader accepted.
  const writable = record as { toJson?: () => unknown };
  // Classes without a `toJson`, such as `MyProductionModel`, skip this. Turning the result into
  // text also walks the nested values, where a stray BigInt or a cycle would throw.
  if (typeof writable.toJson === 'function') expect(() => JSON.stringify(writable.toJson?.())).not.toThrow();
}

describe('the record readers', () => {
  it.each(readers)('accepts its seed: %s', (_, read, seed) => {
    // Guards the fuzzing below: from a refused seed, the mutated values would mostly be refused as
    // well, and the accepting path would go untested.
    expect(() => read(seed)).not.toThrow();
  });

  it.each(readers)('answers a record or fails with RecordReadError for random JSON: %s', (_, read, seed) => {
    // About half of the 300 values per reader are wholly random and half are mutated seeds. The
    // callback returns nothing, so a run counts as failed only if it throws; fast-check then
    // shrinks the value and reports the seed that repeats the run.
    fc.assert(
      fc.property(fc.oneof(json, mutated(seed)), (value) => readsOrFailsWithRecordReadError(read, value)),
      { numRuns: 300 },
    );
  });
});
