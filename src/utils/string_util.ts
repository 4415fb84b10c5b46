const imageUrl = /^(http|https):\/\/.*\.(jpeg|jpg|gif|png|bmp|webp)$/i;
const videoUrl = /^(http|https):\/\/.*\.(mp4|avi|mov|mkv|flv|wmv|webm)$/i;
const mainlandMobile = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

/** Tests on texts. */
export const StringUtil = {
  /** Starts with "http" (a network address rather than a local path). */
  isUrl(text: string): boolean {
    return text.startsWith('http');
  },

  isImageUrl(text: string): boolean {
    return imageUrl.test(text);
  },

  isVideoUrl(text: string): boolean {
    return videoUrl.test(text);
  },

  /** A mainland mobile number: "1", a digit 3 to 9 and nine more digits. */
  isPhoneNumber(text: string): boolean {
    if (text.length > 16 || text.length < 9) return false;
    return StringUtil.hasMatch(text, mainlandMobile);
  },

  hasMatch(text: string, pattern: RegExp): boolean {
    return pattern.test(text);
  },
};
