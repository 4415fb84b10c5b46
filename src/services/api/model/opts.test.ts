/*
 * Covers reading options from JSON and writing them back, and above all the boundary between input
 * that is refused and input that is quietly dropped. Some fields hold JSON text within the JSON,
 * so a case can go wrong at either level: in the outer answer or in the inner text.
 */
import { describe, expect, it } from 'vitest';
import { defaultErrorInfo, defaultGenerateInfo, Opts } from './opts';
import { RecordReadError } from './record_read_error';

const insInfo = JSON.stringify([
  { insId: 3, generateInfo: '预计3分钟', errorInfo: '生成失败' },
  { insId: 5, generateInfo: '预计5分钟', errorInfo: '失败了' },
]);

const fullOpts = {
  insInfo,
  topHint: '上方提示',
  bottomHint: '下方提示',
  maxToken: 1000,
  copyMaxToken: 800,
  peiyinMaxToken: 600,
  videoIndex: 2,
  buttonName: '开始',
  txt2songDesc: '文生歌',
  img2VideoDesc: '图生视频',
  img2VideoRetryDesc: '重试说明',
  txt2imgDesc: '文生图',
  songPromptTokens: 200,
  songLyricsTokens: 300,
  hwPwd: true,
  hwPwdVersion: 7,
  digitalDemo: 'https://video.example/demo.mp4',
  digitalFaceQualityContent: '高清',
  characterTips: JSON.stringify({ title: '角色生成中', url: 'https://web.example/a', redirectUrl: '' }),
  sceneTips: JSON.stringify({ title: '分镜生成中', url: '', redirectUrl: 'https://web.example/b' }),
  bgmRatioMap: '{"1":0.5}',
};

describe('Opts', () => {
  it('reads a full answer and writes it back', () => {
    const opts = Opts.fromJson(fullOpts);
    expect(opts.insInfo.get(5)?.generateInfo).toBe('预计5分钟');
    expect(opts.characterTips?.title).toBe('角色生成中');
    // The nested JSON is compared as text, so `toJson` must write its keys in the fixture's order:
    // `insId`, `generateInfo`, `errorInfo`, and for tips `title`, `url`, `redirectUrl`.
    expect(opts.toJson()).toEqual(fullOpts);
  });

  it('reads a minimal answer, writing absent tips as the text "null"', () => {
    const opts = Opts.fromJson({ insInfo: '[]' });
    expect(opts.insInfo.size).toBe(0);
    expect(opts.peiyinMaxToken).toBeUndefined();
    const json = opts.toJson();
    expect(json).toMatchObject({ insInfo: '[]', characterTips: 'null', sceneTips: 'null', topHint: null });
    // Reading the written text 'null' gives no tips again, so absent tips survive a round trip.
    expect(Opts.fromJson(json).characterTips).toBeUndefined();
  });

  it('reads its number and flag options leniently', () => {
    const opts = Opts.fromJson({ insInfo: '[]', peiyinMaxToken: '300', hwPwd: 1, maxToken: 'many' });
    // The text '300' becomes 300 and 1 becomes true, but 'many' gives undefined without an error.
    expect(opts.peiyinMaxToken).toBe(300);
    expect(opts.hwPwd).toBe(true);
    expect(opts.maxToken).toBeUndefined();
  });

  it('gives a feature record without texts the default texts', () => {
    const info = Opts.fromJson({ insInfo: '[{"insId":3}]' }).insInfo.get(3);
    expect(info?.generateInfo).toBe(defaultGenerateInfo);
    expect(info?.errorInfo).toBe(defaultErrorInfo);
    expect(defaultGenerateInfo).toBe('预估需要1-15分钟\n请耐心等待');
  });

  it('keys feature records by id, a later one replacing an earlier one, and files one without id under -1', () => {
    const infos = Opts.fromJson({
      insInfo: '[{"insId":3,"generateInfo":"a"},{"insId":3,"generateInfo":"b"},{"generateInfo":"c"}]',
    }).insInfo;
    // A `Map` keeps a key at its first place when its value is replaced, so 3 stays ahead of -1.
    expect([...infos.keys()]).toEqual([3, -1]);
    expect(infos.get(3)?.generateInfo).toBe('b');
  });

  it.each(['{"insId":3}', '"text"', 'null'])(
    'reads "insInfo" %s, which is no list, as no records',
    (text) => {
      expect(Opts.fromJson({ insInfo: text }).insInfo.size).toBe(0);
    },
  );

  it.each<[string, object]>([
    ['without "insInfo"', {}],
    ['with a non-text "insInfo"', { insInfo: [] }],
    ['with an "insInfo" that is not JSON', { insInfo: '[{' }],
    ['with a feature record that is no object', { insInfo: '[3]' }],
    ['with a fractional feature id', { insInfo: '[{"insId":3.5}]' }],
    ['with a non-text tips field', { insInfo: '[]', characterTips: { title: 'a' } }],
  ])('fails %s', (_, json) => {
    // The last row fails since a tips field must itself be text; only what that text contains is
    // read forgivingly.
    expect(() => Opts.fromJson(json)).toThrow(RecordReadError);
  });

  it.each(['not json', '[1]', '{"title":5}', '3'])('reads tips text %j as no tips', (text) => {
    // The third text is a JSON object, but its title is a number; the converter swallows the
    // resulting `RecordReadError`.
    const opts = Opts.fromJson({ insInfo: '[]', characterTips: text });
    expect(opts.characterTips).toBeUndefined();
  });

  it('fills absent tip texts with empty texts', () => {
    const tips = Opts.fromJson({ insInfo: '[]', sceneTips: '{"title":"稍等"}' }).sceneTips;
    expect(tips).toMatchObject({ title: '稍等', url: '', redirectUrl: '' });
  });
});
