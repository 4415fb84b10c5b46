/*
 * Feeds plain objects to the `fromJson` readers of the template, photo, muscle style and drawing
 * records, then checks the fields they yield, the defaults for missing keys and, for some, the
 * JSON that `toJson` gives back. Each group also holds input that does not fit its record and
 * expects a `RecordReadError`. The cases share nothing but constant fixtures, so they can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { AiDrawConfigModel } from './ai_draw_config_model';
import { AiPhotoCategory } from './ai_photo_category';
import { ImageToVideoConfObj, MaterialRespObj } from './image_to_video_conf_obj';
import { MuscleStyle } from './muscle_style';
import { RecordReadError } from './record_read_error';
import { TemplateCategoryModel, TemplateModel } from './template_model';

describe('TemplateModel', () => {
  // The first key that holds a value wins, and a null counts as absent: `{ videoUrl: null,
  // detailUrl: 'd' }` falls through to 'd'. With neither key the reader passes undefined on and
  // the constructor turns it into an empty text.
  it.each<[object, string]>([
    [{ detailUrl: 'd' }, 'd'],
    [{ videoUrl: 'v', detailUrl: 'd' }, 'v'],
    [{ videoUrl: null, detailUrl: 'd' }, 'd'],
    [{}, ''],
  ])('takes its video from %j', (urls, videoUrl) => {
    expect(TemplateModel.fromJson({ id: 1, ...urls }).videoUrl).toBe(videoUrl);
  });

  // The expected ratio is 280 / 373 as a double, compared exactly, so changing the fraction in the
  // constructor or rounding it fails here.
  it('reads a minimal template with its defaults', () => {
    expect(TemplateModel.fromJson({ id: 1 })).toMatchObject({
      name: '',
      imageUrl: '',
      ratio: 0.7506702412868632,
    });
    expect(TemplateModel.fromJson({ id: 1, ratio: 1 }).ratio).toBe(1);
  });

  // The first row fails although the model drops `categoryId`: the key is still checked for its
  // type. The second lacks the required `id`, and the third shows that the fallback key is checked
  // as strictly as `videoUrl` itself.
  it.each([{ id: 1, categoryId: '3' }, { name: 'a' }, { id: 1, detailUrl: 5 }])('fails on %j', (json) => {
    expect(() => TemplateModel.fromJson(json)).toThrow(RecordReadError);
  });

  it('reads a category with an empty name by default', () => {
    expect(TemplateCategoryModel.fromJson({ id: 2 }).name).toBe('');
  });
});

describe('ImageToVideoConfObj', () => {
  const material = {
    id: 5,
    title: '漫步',
    prompt: '走路',
    imageUrl: 'https://img.example/i.png',
    videoUrl: 'v',
    cfg: 0.5,
  };
  const style = { id: 1, title: '电影感', prompt: 'cinematic' };

  it('reads a full answer and writes it back', () => {
    const config = ImageToVideoConfObj.fromJson({ styles: [style], materials: [material] });
    // The single text of `imageUrl` is also offered as a list of one cover. That list is derived:
    // the written JSON below has no key for it.
    expect(config.materials[0]?.covers).toEqual(['https://img.example/i.png']);
    expect(config.toJson()).toEqual({ materials: [material], styles: [style] });
    // `toEqual` ignores the order of keys, so the order in which they are written needs its own
    // check.
    expect(Object.keys(config.toJson())).toEqual(['materials', 'styles']);
  });

  it('reads an example with only id and picture, and "cfg" leniently', () => {
    const read = ImageToVideoConfObj.fromJson({
      styles: [],
      materials: [{ id: 5, imageUrl: 'i', cfg: '0.7' }],
    });
    // A number given as text is converted, '0.7' to 0.7, and a missing title stays undefined
    // instead of becoming an empty text.
    expect(read.materials[0]).toMatchObject({ cfg: 0.7, title: undefined });
  });

  // The second row spreads the full `material` and replaces `cfg` alone, so nothing else in the
  // entry can be what makes it fail.
  it.each<[string, object]>([
    ['without "styles"', { materials: [] }],
    ['with a "cfg" text that is no number', { styles: [], materials: [{ ...material, cfg: 'x' }] }],
    ['with a style without prompt', { styles: [{ id: 1, title: 't' }], materials: [] }],
  ])('fails %s', (_, json) => {
    expect(() => ImageToVideoConfObj.fromJson(json)).toThrow(RecordReadError);
  });
});

describe('MaterialRespObj', () => {
  // Splitting an empty text gives one empty cover, not an empty list, so a first cover exists in
  // every row but may be blank.
  it.each<[string, string[]]>([
    ['a,b', ['a', 'b']],
    ['a', ['a']],
    ['', ['']],
  ])('splits "imageUrl" %j into its covers', (imageUrl, covers) => {
    expect(MaterialRespObj.fromJson({ id: 1, prompt: 'p', imageUrl }).covers).toEqual(covers);
  });

  // Writing does not mirror reading here: 'a,b' comes in as one text and goes out as a list. The
  // next test shows that a list is rejected on reading, so this output cannot be fed back to
  // `fromJson`.
  it('writes its covers back as a list', () => {
    const read = MaterialRespObj.fromJson({ id: 1, prompt: 'p', imageUrl: 'a,b', cfg: 2 });
    expect(read.toJson()).toEqual({ id: 1, prompt: 'p', imageUrl: ['a', 'b'], cfg: 2 });
  });

  it('fails without its picture text', () => {
    expect(() => MaterialRespObj.fromJson({ id: 1, prompt: 'p', imageUrl: ['a'] })).toThrow(RecordReadError);
  });
});

describe('AiPhotoCategory', () => {
  it('reads its templates, or leaves them unset', () => {
    const read = AiPhotoCategory.fromJson({
      id: 1,
      name: '证件照',
      detailList: [{ id: 3, title: '蓝底', imageUrl: 'i', otherSupport: 18, prompt: 'p' }],
    });
    expect(read.detailList?.[0]?.otherSupport).toBe(18);
    // A missing list stays undefined, unlike the lists of `AiDrawConfigModel`, which become empty.
    expect(AiPhotoCategory.fromJson({ id: 1, name: 'a' }).detailList).toBeUndefined();
  });

  // An incomplete entry inside `detailList` fails the whole category; it is not skipped.
  it.each([{ id: 1 }, { id: 1, name: 'a', detailList: [{ title: 'no id' }] }])('fails on %j', (json) => {
    expect(() => AiPhotoCategory.fromJson(json)).toThrow(RecordReadError);
  });
});

describe('MuscleStyle', () => {
  it('reads and writes its three fields, all required', () => {
    const json = { id: 1, name: '健美', url: 'https://img.example/m.png' };
    expect(MuscleStyle.fromJson(json).toJson()).toEqual(json);
    expect(() => MuscleStyle.fromJson({ id: 1, name: '健美' })).toThrow(RecordReadError);
  });
});

describe('AiDrawConfigModel', () => {
  it('reads a full answer', () => {
    const config = AiDrawConfigModel.fromJson({
      materialList: [
        {
          id: 1,
          title: '样例',
          reference: { id: 2, title: '线稿', imageUrl: 'a', chooseImageUrl: 'b' },
          style: { id: 3, name: '水彩', cover: 'c', showImg: 1 },
          proportion: { name: '1:1', proportionId: 4, high: 1, width: 1 },
          imageUrl: 'i',
          videoUrl: 'v',
          prompt: 'p',
        },
      ],
      styleList: [{ id: 3, name: '水彩', cover: 'c' }],
      proportionList: [{ name: '3:4', proportion: 6, high: 4, width: 3 }],
      referenceList: [{ id: 2, title: '线稿', imageUrl: 'a', chooseImageUrl: 'b' }],
    });
    expect(config.materialList[0]?.style?.showImg).toBe(1);
    // The entry in `styleList` has no `showImg`, which reads as 0.
    expect(config.styleList[0]?.showImg).toBe(0);
    expect(config.proportionList[0]?.proportionId).toBe(6);
  });

  // A null list and three missing ones all give empty lists, so callers can iterate without a
  // check.
  it('reads a minimal answer with empty lists', () => {
    const config = AiDrawConfigModel.fromJson({ styleList: null });
    expect([config.materialList, config.styleList, config.proportionList, config.referenceList]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });

  // The id is looked up under `proportionId`, then `id`, then `proportion`, skipping nulls: `{
  // proportionId: null, proportion: 3 }` gives 3. When none is there, the entry is still read and
  // its id is undefined.
  it.each<[object, number | undefined]>([
    [{ proportionId: 1, id: 2, proportion: 3 }, 1],
    [{ id: 2, proportion: 3 }, 2],
    [{ proportionId: null, proportion: 3 }, 3],
    [{}, undefined],
  ])('takes the proportion id from %j', (ids, expected) => {
    const config = AiDrawConfigModel.fromJson({ proportionList: [{ name: 'a', high: 1, width: 1, ...ids }] });
    expect(config.proportionList[0]?.proportionId).toBe(expected);
  });

  // One bad entry, even in an object nested inside an example, rejects the entire config.
  it.each<[string, object]>([
    ['an example with a "style" that is no object', { materialList: [{ id: 1, style: 'watercolour' }] }],
    ['a style without cover', { styleList: [{ id: 1, name: 'a' }] }],
    ['a reference without its chosen picture', { referenceList: [{ id: 1, title: 't', imageUrl: 'a' }] }],
  ])('fails on %s', (_, json) => {
    expect(() => AiDrawConfigModel.fromJson(json)).toThrow(RecordReadError);
  });
});
