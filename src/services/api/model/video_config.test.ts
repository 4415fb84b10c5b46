/*
 * Exercises the records used around making videos: video settings, caption and picture styles,
 * music tracks and the example list. Raw objects are passed to `fromJson`, then fields or `toJson`
 * output are compared. The cases show how strict the readers are: some keys fail when absent, some
 * fall back to a default, and the ids of styles are read leniently. Two fixed tables are also
 * pinned to their texts and values.
 */
import { describe, expect, it } from 'vitest';
import { CaptionStyleObj } from './caption_style_obj';
import { RecordReadError } from './record_read_error';
import { TextToVideoConfigModel } from './text_to_video_config_model';
import { VideoBgmObj, VideoBgmType } from './video_bgm_obj';
import { VideoCaptionLocation } from './video_caption_location';
import { VideoConfig } from './video_config';
import { VideoGenerateModel } from './video_generate_model';
import { VideoStyleObj } from './video_style_obj';

/**
 * All the keys that `CaptionStyleObj` writes are filled, so comparing its `toJson` with this
 * sample detects a dropped field.
 */
const captionStyle = {
  id: 12,
  name: '描边白字',
  borderColor: '#000000',
  fontColor: '#FFFFFF',
  shadowColor: '#333333',
  imageUrl: 'https://img.example/cs.png',
};
const style = { id: 3, name: '国风', cover: 'https://img.example/st.png' };
/**
 * "subtitlePosition" 2 stands for `center`. The failing cases further down spread this sample and
 * spoil one key, so the sample itself must stay readable.
 */
const proportion = { name: '9:16', subtitlePosition: 2, proportion: 1, width: 9, height: 16, fontSize: 18 };

describe('VideoConfig', () => {
  it('reads a full answer', () => {
    const config = VideoConfig.fromJson({
      styleList: [style],
      subTitleList: [captionStyle],
      subtitleInfo: '示例字幕',
      proportionList: [proportion],
    });
    expect(config.subtitleInfo).toBe('示例字幕');
    expect(config.proportionList[0]).toMatchObject({ name: '9:16', width: 9, height: 16, fontSize: 18 });
    expect(config.proportionList[0]?.subtitlePosition).toBe(VideoCaptionLocation.center);
    expect(config.subTitleList[0]?.toJson()).toEqual(captionStyle);
    expect(config.styleList[0]?.toJson()).toEqual(style);
  });

  it('reads a minimal answer with an empty sample text', () => {
    const config = VideoConfig.fromJson({ styleList: [], subTitleList: [], proportionList: [] });
    expect(config.subtitleInfo).toBe('');
  });

  it('reads an aspect ratio without font size or caption position', () => {
    const read = VideoConfig.fromJson({
      styleList: [],
      subTitleList: [],
      proportionList: [{ name: '1:1', proportion: 3, width: 1, height: 1 }],
    }).proportionList[0];
    // 15 comes from the `VideoProportion` constructor, whereas a missing position has no default
    // and stays `undefined`.
    expect(read?.fontSize).toBe(15);
    expect(read?.subtitlePosition).toBeUndefined();
  });

  // The first entry serves only as the test's name. Position 5 matches none of 1, 2 and 3, and
  // `width: null` overrides the 9 of the sample, which a required number refuses.
  it.each<[string, object]>([
    ['without "styleList"', { subTitleList: [], proportionList: [] }],
    [
      'with a caption position 5',
      { styleList: [], subTitleList: [], proportionList: [{ ...proportion, subtitlePosition: 5 }] },
    ],
    [
      'with an aspect ratio without width',
      { styleList: [], subTitleList: [], proportionList: [{ ...proportion, width: null }] },
    ],
  ])('fails %s', (_, json) => {
    expect(() => VideoConfig.fromJson(json)).toThrow(RecordReadError);
  });
});

describe('VideoCaptionLocation and VideoGenerateModel', () => {
  it('give their members in order with their texts and values', () => {
    // Comparing whole arrays pins the order of `values` as well as its contents.
    expect(VideoCaptionLocation.values.map((at) => [at.title, at.value, at.alignment])).toEqual([
      ['顶部', 1, 'topCenter'],
      ['中部', 2, 'center'],
      ['底部', 3, 'bottomCenter'],
    ]);
    expect(VideoGenerateModel.values.map((mode) => [mode.label, mode.index])).toEqual([
      ['极速模式', 0],
      ['专业模式', 1],
    ]);
  });
});

describe('CaptionStyleObj and VideoStyleObj', () => {
  // Neither reader throws on a bad id: 'abc' becomes `undefined`, and 12.7 loses its fraction.
  it.each<[unknown, number | undefined]>([
    ['12', 12],
    ['abc', undefined],
    [12.7, 12],
  ])('read "id" %j leniently as %s', (id, expected) => {
    expect(CaptionStyleObj.fromJson({ id }).id).toBe(expected);
    expect(VideoStyleObj.fromJson({ id }).id).toBe(expected);
  });

  it('read minimal answers', () => {
    // Absent keys must be written as explicit `null`; leaving them out would not satisfy
    // `toEqual`.
    expect(CaptionStyleObj.fromJson({}).toJson()).toEqual({
      id: null,
      name: null,
      borderColor: null,
      fontColor: null,
      shadowColor: null,
      imageUrl: null,
    });
    expect(VideoStyleObj.fromJson({}).toJson()).toEqual({ id: null, name: null, cover: null });
  });
});

describe('VideoBgmObj and VideoBgmType', () => {
  // The keys stand in the order `VideoBgmObj.toJson` writes them; reordering them here breaks the
  // order check below.
  const track = {
    url: 'https://audio.example/m.mp3',
    title: '晨光',
    id: 8,
    imageUrl: 'https://img.example/m.png',
    waveform: 'https://web.example/w.json',
    duration: 75,
    categoryId: 2,
  };

  it('reads a full track and writes it back in its key order', () => {
    const json = VideoBgmObj.fromJson(track).toJson();
    expect(json).toEqual(track);
    // `toEqual` ignores the order of keys, hence this second comparison.
    expect(Object.keys(json)).toEqual(Object.keys(track));
  });

  it('reads a minimal track with an empty address', () => {
    expect(VideoBgmObj.fromJson({ id: 8, title: '晨光' }).url).toBe('');
  });

  // In turn: no id, no title, and a duration given as text, which is not converted to 75.
  it.each([{ title: 'a' }, { id: 1 }, { id: 1, title: 'a', duration: '75' }])('fails on %j', (json) => {
    expect(() => VideoBgmObj.fromJson(json)).toThrow(RecordReadError);
  });

  it('reads a category and fails without a name', () => {
    expect(VideoBgmType.fromJson({ id: 1, name: '欢快' })).toMatchObject({ id: 1, name: '欢快' });
    expect(() => VideoBgmType.fromJson({ id: 1 })).toThrow(RecordReadError);
  });
});

describe('TextToVideoConfigModel', () => {
  it('reads its examples, an empty prompt when there is none', () => {
    const config = TextToVideoConfigModel.fromJson({
      materials: [{ id: 1, imageUrl: 'i', videoUrl: 'v', prompt: 'p', title: 't' }, { id: 2 }],
    });
    // The second material has only an id; its missing prompt must read as the empty text.
    expect(config.materials.map((material) => material.prompt)).toEqual(['p', '']);
  });

  it('fails without materials', () => {
    expect(() => TextToVideoConfigModel.fromJson({})).toThrow(RecordReadError);
  });
});
