/*
 * Checks how four records are read from decoded JSON and written back: Inspiration first, then
 * GuideObj, ChatTop and UpgradeInfo. The usual path is to read a literal, compare the record's
 * properties, write it and compare the JSON, often after a second read to show that the written
 * form is stable. Failing input must end in a RecordReadError, not in some other error. The two
 * entry fixtures below are shared, and tests vary them by spreading them into new objects.
 */
import { describe, expect, it } from 'vitest';
import { ChatTop } from './chat_top';
import { GuideObj } from './guide_obj';
import { Inspiration } from './inspiration';
import { RecordReadError } from './record_read_error';
import { UpgradeInfo } from './upgrade_info';

/**
 * The keys stand in the order in which the writer of Inspiration emits them, because the first
 * test compares the key lists in order. A key added to the writer has to be added here at the same
 * place.
 */
const fullEntry = {
  title: '推文视频',
  id: 1,
  subtitle: '一键成片',
  tips: '提示',
  hint: '请输入故事',
  sugList: [{ title: '子功能', id: 11, wordLimit: [300], vipLimit: 300, content: '', samePageType: 0 }],
  defaultContent: '从前有座山',
  isCopyLink: false,
  txtToVideo: true,
  otherSupport: 1,
  label: true,
  cover: 'https://img.example/cover.png',
  mask: 'https://img.example/mask.png',
  btnTitle: '去制作',
  btnTitleColor: '#FFFFFF',
  btnGradient: ['#000000', '#FFFFFF'],
  isSupportSame: true,
  leadingBtnTitle: '做同款',
  videoCover: 'https://img.example/video.png',
  maxToken: 2000,
  isMakeVideo: true,
  samePageType: 2,
  config: { speed: 1, tags: ['a'] },
  wordLimit: [500, 1000],
  vipLimit: 3000,
  content: '把故事变成视频',
  videoUrl: 'https://video.example/sample.mp4',
  icon: 'https://img.example/icon.png',
  typeTag: '热门',
};

/**
 * Holds just the two required values. The id sits under "insId" on purpose, so tests using this
 * entry also take the fallback from "id".
 */
const minimalEntry = { title: '文生视频', insId: 2 };

describe('Inspiration', () => {
  it('reads a full answer and writes it back', () => {
    const written = Inspiration.fromJson(fullEntry).toJson();
    // The suggestion was given six keys but is written with all of them, null for the absent ones,
    // so it is matched on its own six.
    expect(written).toMatchObject({ ...fullEntry, sugList: [expect.objectContaining(fullEntry.sugList[0])] });
    // Compares names and order; toMatchObject above would let an additional key pass.
    expect(Object.keys(written)).toEqual(Object.keys(fullEntry));
  });

  it('reads a minimal answer with its defaults, written back under "id"', () => {
    const entry = Inspiration.fromJson(minimalEntry);
    expect(entry).toMatchObject({
      insId: 2,
      id: 2,
      wordLimit: [500],
      vipLimit: 500,
      samePageType: 0,
      content: '',
    });
    // An absent optional field is written as null, while the list of word limits has its default
    // and is written as [500].
    expect(entry.toJson()).toMatchObject({ title: '文生视频', id: 2, hint: null, wordLimit: [500] });
    expect(entry.toJson()).not.toHaveProperty('insId');
    // The first read took the id from "insId" and this second one takes it from "id"; the output
    // must not differ.
    expect(Inspiration.fromJson(entry.toJson()).toJson()).toEqual(entry.toJson());
  });

  // The second row shows that a null "id" counts as absent, so 7 is used. In the third row both
  // keys hold a value and "id" wins with 3.
  it.each<[object, number]>([
    [{ insId: 7 }, 7],
    [{ id: null, insId: 7 }, 7],
    [{ id: 3, insId: 7 }, 3],
  ])('takes its id from "id", else "insId": %j', (ids, id) => {
    const entry = Inspiration.fromJson({ title: 'a', ...ids });
    expect(entry.insId).toBe(id);
    expect(entry.toJson().id).toBe(id);
  });

  it('takes null defaults as absent', () => {
    // Null becomes undefined in JsonFields, which lets the defaults in the constructor apply as
    // they do for a missing key.
    const entry = Inspiration.fromJson({
      ...minimalEntry,
      samePageType: null,
      wordLimit: null,
      vipLimit: null,
    });
    expect(entry).toMatchObject({ samePageType: 0, wordLimit: [500], vipLimit: 500 });
  });

  it('reads its loose fields leniently', () => {
    // Loose fields accept other JSON types: the number 1 and the text "1" both become true, and
    // the text "800" becomes the number 800.
    const entry = Inspiration.fromJson({ ...minimalEntry, isCopyLink: 1, label: '1', maxToken: '800' });
    expect(entry).toMatchObject({ isCopyLink: true, label: true, maxToken: 800 });
  });

  // Each row breaks one rule. The id as text fails although "maxToken" accepts a text, because ids
  // are read strictly. The last row shows that an error inside a nested suggestion reaches the
  // caller of the outer read.
  it.each<[string, object]>([
    ['without "title"', { id: 1 }],
    ['without an id', { title: 'a' }],
    ['with an id as text', { title: 'a', id: '1' }],
    ['with a "config" that is no object', { ...minimalEntry, config: [1] }],
    ['with a "wordLimit" holding a text', { ...minimalEntry, wordLimit: ['500'] }],
    ['with a suggestion without title', { ...minimalEntry, sugList: [{ id: 3 }] }],
  ])('fails %s', (_, json) => {
    expect(() => Inspiration.fromJson(json)).toThrow(RecordReadError);
  });
});

describe('GuideObj', () => {
  it('reads and writes its picture and entry', () => {
    const guide = GuideObj.fromJson({ displayUrl: 'https://img.example/p.png', inspiration: minimalEntry });
    expect(guide.inspiration?.insId).toBe(2);
    expect(GuideObj.fromJson(guide.toJson()).toJson()).toEqual(guide.toJson());
  });

  it('reads a minimal answer with neither', () => {
    // A null entry is no value, so its reader is not called; calling it with null would throw.
    expect(GuideObj.fromJson({ inspiration: null }).toJson()).toEqual({
      displayUrl: null,
      inspiration: null,
    });
  });
});

describe('ChatTop', () => {
  // The banner's own id, 4, differs from the id 2 of the entry inside it, so the two cannot be
  // mixed up unnoticed.
  const feature = { insId: 4, displayUrl: 'https://img.example/b.png', inspiration: minimalEntry };

  it('reads both banner lists and writes them back', () => {
    const top = ChatTop.fromJson({ convBanner: [feature], headDisplay: [] });
    expect(top.convBanner[0]?.inspiration.title).toBe('文生视频');
    expect(ChatTop.fromJson(top.toJson()).toJson()).toEqual(top.toJson());
  });

  it.each<[string, object]>([
    ['without "headDisplay"', { convBanner: [feature] }],
    ['without "convBanner"', { headDisplay: [feature] }],
    ['with null lists', { convBanner: null, headDisplay: null }],
  ])('reads an absent list as empty, %s', (_, json) => {
    const top = ChatTop.fromJson(json);
    const present = json as { convBanner?: unknown[]; headDisplay?: unknown[] };
    // The expected length comes from the input itself: a list with one banner gives 1, and a null
    // or missing list gives 0.
    expect(top.convBanner).toHaveLength(present.convBanner?.length ?? 0);
    expect(top.headDisplay).toHaveLength(present.headDisplay?.length ?? 0);
  });

  // The lists may be absent, but a banner inside them must be complete. Setting the picture to
  // undefined after the spread overrides the fixture's address and acts like a missing key.
  it.each<[string, object]>([
    ['with a banner without its entry', { convBanner: [{ ...feature, inspiration: null }], headDisplay: [] }],
    [
      'with a banner without picture',
      { convBanner: [], headDisplay: [{ ...feature, displayUrl: undefined }] },
    ],
  ])('fails %s', (_, json) => {
    expect(() => ChatTop.fromJson(json)).toThrow(RecordReadError);
  });
});

describe('UpgradeInfo', () => {
  it('reads "is_mandatory" and "code" leniently and writes the same keys', () => {
    // The flag and the code arrive as texts here and are written back as true and 102, under the
    // server's own key names.
    const info = UpgradeInfo.fromJson({
      url: 'https://dl.example/a.apk',
      contents: '修复',
      is_mandatory: '1',
      code: '102',
    });
    expect(info).toMatchObject({ isMandatory: true, code: 102 });
    expect(info.toJson()).toEqual({
      url: 'https://dl.example/a.apk',
      contents: '修复',
      is_mandatory: true,
      code: 102,
    });
  });

  it('reads an empty answer', () => {
    // No key is required, and the written object still names all four with null.
    expect(UpgradeInfo.fromJson({}).toJson()).toEqual({
      url: null,
      contents: null,
      is_mandatory: null,
      code: null,
    });
  });
});
