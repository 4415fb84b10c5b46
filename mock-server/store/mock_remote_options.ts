type JsonObject = Record<string, unknown>;

const waiting = (minutes: string) => `预估需要${minutes}分钟\n请耐心等待`;

/** Per-feature texts of "insInfo", kept as the JSON text the server sends. */
const insInfo = [
  { insId: 1, generateInfo: waiting('3-10'), errorInfo: '推文生成失败\n请修改后重试' },
  { insId: 2, generateInfo: waiting('1-5') },
  { insId: 3, generateInfo: waiting('1-3'), errorInfo: '图片包含敏感内容\n请更换后重试' },
  { insId: 4, generateInfo: waiting('2-8') },
  { insId: 5, generateInfo: waiting('1-2'), errorInfo: null },
  { insId: 10, generateInfo: waiting('1-3') },
  { insId: 15, generateInfo: waiting('1-2'), errorInfo: '照片不符合要求\n请更换后重试' },
];

/** The static options file's data: the long-lived part of the options. */
export function seedOptionsFile(): JsonObject {
  return {
    insInfo: JSON.stringify(insInfo),
    topHint: '文件中的顶部提示',
    bottomHint: '内容由AI生成，仅供参考',
    maxToken: 2000,
    copyMaxToken: '1000',
    videoIndex: 0,
    buttonName: '立即生成',
    txt2songDesc: '输入歌词，AI为你谱曲演唱',
    img2VideoDesc: '上传一张图片，让画面动起来',
    txt2imgDesc: '描述画面，AI为你作画',
    songPromptTokens: 200,
    songLyricsTokens: 800,
    digitalDemo: '',
    digitalFaceQualityContent: '请上传五官清晰的正脸照片',
    bgmRatioMap: '{"1":0.3,"2":0.5}',
  };
}

/** The server's "/v1/com/conf" data; where it names a key of the file, its value wins. */
export function seedRemoteConf(): JsonObject {
  return {
    topHint: '服务器下发的顶部提示',
    peiyinMaxToken: 800,
    img2VideoRetryDesc: '再次生成将使用上次的图片和描述，并重新消耗次数',
    hwPwd: 1,
    hwPwdVersion: '3',
    characterTips: JSON.stringify({ title: '角色提取中，请稍候', url: '', redirectUrl: '' }),
    sceneTips: JSON.stringify({ title: '分镜绘制中，请稍候', url: '', redirectUrl: '' }),
  };
}

/**
 * The data of the two sources of the remote options: normally objects; null answers an envelope without
 * data, and a test may put any other JSON value there.
 */
export class MockRemoteOptions {
  file: unknown = seedOptionsFile();
  conf: unknown = seedRemoteConf();

  reset(): void {
    this.file = seedOptionsFile();
    this.conf = seedRemoteConf();
  }
}
