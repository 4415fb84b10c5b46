/** Why a picker asks for the photo library or the files: the purpose text and its preference key. */
export interface StoragePermissionPurpose {
  readonly name: string;
  readonly purpose: string;
  /** Reserved for one app store's channel; nothing is ever stored under it. */
  readonly key: string;
}

function purpose(name: string, text: string, key: string): StoragePermissionPurpose {
  return Object.freeze({ name, purpose: text, key });
}

/** The purposes the pickers are called with; a picker carries its purpose and does not depend on it. */
export const HuaweiStoragePermissionRequestLocation = Object.freeze({
  avatar: purpose('avatar', '允许访问您的相册以设置头像', 'key.settings.huawei.avatar'),
  img2video: purpose('img2video', '允许访问您的相册以实现图生视频', 'key.settings.huawei.video'),
  muscle: purpose('muscle', '允许访问您的相册以实现AI增肌', 'key.settings.huawei.muscle'),
  songVideo: purpose('songVideo', '允许访问您的相册以实现对口型唱歌', 'key.settings.huawei.songVideo'),
  report: purpose('report', '允许访问您的相册以上传举报截图', 'key.settings.huawei.report'),
  ocr: purpose('ocr', '允许访问您的相册以上传图片供AI识别', 'key.settings.huawei.ocr'),
  aiPhoto: purpose('aiPhoto', '允许访问您的相册以实现AI写真', 'key.settings.huawei.aiPhoto'),
  eraseImage: purpose('eraseImage', '允许访问您的相册以实现AI消除', 'key.settings.huawei.eraseImage'),
  specialEffecteVideo: purpose(
    'specialEffecteVideo',
    '允许访问您的文件以实现特效视频',
    'key.settings.huawei.specialEffecteVideo',
  ),
  customCharacter: purpose(
    'customCharacter',
    '允许访问您的文件以添加角色图片',
    'key.settings.huawei.customVideoCharacter',
  ),
  pickImage: purpose('pickImage', '允许访问您的文件添加图片', 'key.settings.huawei.pickImage'),
});

export type HuaweiStoragePermissionRequestLocation = StoragePermissionPurpose;
