/** A text dubbing as the server keeps it. */
export interface MockMixingAudio {
  id: number;
  insId: number;
  rawContent: string;
  seconds: number;
  tone: number;
  createTime: string;
}

/** Every user's text dubbings, newest first, kept by feature. */
export class MockMixingAudios {
  private readonly lists = new Map<number, MockMixingAudio[]>();

  of(userId: number, insId: number): MockMixingAudio[] {
    return (this.lists.get(userId) ?? []).filter((audio) => audio.insId === insId);
  }

  add(userId: number, audio: MockMixingAudio): void {
    this.lists.set(userId, [audio, ...(this.lists.get(userId) ?? [])]);
  }

  /** Answers whether the user had that dubbing. */
  delete(userId: number, id: number): boolean {
    const list = this.lists.get(userId) ?? [];
    const kept = list.filter((audio) => audio.id !== id);
    this.lists.set(userId, kept);
    return kept.length !== list.length;
  }

  reset(): void {
    this.lists.clear();
  }
}

/** A dubbing as the endpoints answer it (`MixingAudioObj`). */
export function mixingAudioJson(audio: MockMixingAudio, origin: string): Record<string, unknown> {
  return {
    id: audio.id,
    url: `${origin}/media/wav?seconds=${audio.seconds}&tone=${audio.tone}`,
    rawContent: audio.rawContent,
    createTime: audio.createTime,
    duration: audio.seconds,
  };
}
