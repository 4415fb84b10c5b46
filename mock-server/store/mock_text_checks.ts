/** The texts that the text check refuses as sensitive; a content holding one of them is refused. */
export class MockTextChecks {
  private readonly sensitive = new Set<string>();

  markSensitive(text: string): void {
    this.sensitive.add(text);
  }

  isSensitive(content: string): boolean {
    return [...this.sensitive].some((text) => content.includes(text));
  }

  clear(): void {
    this.sensitive.clear();
  }
}
