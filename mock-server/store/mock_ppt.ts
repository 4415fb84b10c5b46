/** One deck rendered for an outline: its job and the number of content pages of its request. */
export interface MockDeck {
  jobId: string;
  pages: number;
}

export interface MockOutline {
  id: number;
  userId: number;
  contentHuman: string;
  contentAi: string;
  createTime: string;
  decks: MockDeck[];
}

/** Each user's slide-deck outlines, kept under the id of their stream's events, with their decks. */
export class MockPpt {
  private outlines: MockOutline[] = [];

  reset(): void {
    this.outlines = [];
  }

  add(outline: MockOutline): void {
    this.outlines.push(outline);
  }

  of(userId: number): MockOutline[] {
    return this.outlines.filter((outline) => outline.userId === userId);
  }

  find(userId: number, id: unknown): MockOutline | undefined {
    return this.of(userId).find((outline) => outline.id === id);
  }

  clear(userId: number): void {
    this.outlines = this.outlines.filter((outline) => outline.userId !== userId);
  }
}

/** An outline the app's parser reads: a title, numbered entries and two chapters of pages and items. */
export function outlineOf(topic: string): string {
  return [
    `标题：${topic}`,
    '1. 背景与目标',
    '2. 方案与计划',
    '# 第一章：背景与目标',
    '### 第一页：现状',
    '#### 要点：现状分析',
    '##### 内容：回顾过去一年的主要成绩。',
    '# 第二章：方案与计划',
    '### 第二页：行动',
    '#### 要点：下一步计划',
    '##### 内容：明确目标，分步推进。',
  ].join('\n');
}
