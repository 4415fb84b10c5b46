/** Where a caption sits in the picture. */
export type CaptionAlignment = 'topCenter' | 'center' | 'bottomCenter';

/** The caption positions of a video, read and written under "subtitlePosition" by their `value`. */
export class VideoCaptionLocation {
  static readonly top = new VideoCaptionLocation('top', '顶部', 1, 'topCenter');
  static readonly center = new VideoCaptionLocation('center', '中部', 2, 'center');
  static readonly bottom = new VideoCaptionLocation('bottom', '底部', 3, 'bottomCenter');
  static readonly values: readonly VideoCaptionLocation[] = [
    VideoCaptionLocation.top,
    VideoCaptionLocation.center,
    VideoCaptionLocation.bottom,
  ];

  private constructor(
    readonly name: string,
    readonly title: string,
    readonly value: number,
    readonly alignment: CaptionAlignment,
  ) {}
}
