/** The generation mode of a story video; the job request sends its `index` under "model". */
export class VideoGenerateModel {
  static readonly topspeed = new VideoGenerateModel('topspeed', 0, '极速模式');
  static readonly professional = new VideoGenerateModel('professional', 1, '专业模式');
  static readonly values: readonly VideoGenerateModel[] = [
    VideoGenerateModel.topspeed,
    VideoGenerateModel.professional,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly label: string,
  ) {}
}
