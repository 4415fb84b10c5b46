/** The video use covenant on the web host: its introduction and rules. */
export function seedCovenant(): Record<string, unknown> {
  return {
    content: '为营造健康的创作环境，保存和传播本应用生成的视频时，请遵守以下约定：',
    list: [
      '不得将生成的视频用于违法违规用途。',
      '不得利用生成的视频侵犯他人的肖像权、名誉权等合法权益。',
      '传播生成的视频时，请标明内容由AI生成。',
    ],
  };
}

/** The data of the covenant file; null answers an envelope without data. */
export class MockCovenant {
  data: unknown = seedCovenant();

  reset(): void {
    this.data = seedCovenant();
  }
}
