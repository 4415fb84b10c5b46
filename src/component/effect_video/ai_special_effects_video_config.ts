/** An example photo of the special-effect feature. */
export interface ExampleModel {
  readonly detailUrl: string;
}

/**
 * An empty string is still a string and comes back unchanged, so `undefined` means missing or of
 * another type.
 */
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Bad elements are dropped one by one instead of failing the list: `[{ detailUrl: 'a' }, {
 * detailUrl: 5 }, 'x']` gives one example.
 */
function examplesOf(value: unknown): ExampleModel[] {
  if (!Array.isArray(value)) return [];
  const examples: ExampleModel[] = [];
  for (const item of value) {
    // The cast checks nothing at run time; `?.` keeps a null element from throwing before the test
    // below rejects it.
    const detailUrl = (item as { detailUrl?: unknown } | null)?.detailUrl;
    if (typeof item === 'object' && item !== null && typeof detailUrl === 'string')
      examples.push({ detailUrl });
  }
  return examples;
}

/**
 * The special-effect feature's description. A value of another JSON type than expected counts as missing
 * and gives the field's default.
 */
export class AiSpecialEffectsVideoConfig {
  readonly example: readonly ExampleModel[];
  readonly exampleCopy: string | undefined;
  readonly description: string;
  readonly chooseButton: string | undefined;
  readonly categoryDesc: string | undefined;
  readonly videoDetail: string;
  readonly primaryButton: string;
  readonly showAllCategory: boolean;

  /**
   * Texts without a `?? ''` stay `undefined`, so readers can tell a missing value from an empty
   * one.
   */
  constructor(json: Readonly<Record<string, unknown>>) {
    this.example = examplesOf(json.example);
    this.exampleCopy = textOf(json.exampleCopy);
    this.description = textOf(json.description) ?? '';
    this.chooseButton = textOf(json.chooseButton);
    this.categoryDesc = textOf(json.categoryDesc);
    this.videoDetail = textOf(json.videoDetail) ?? '';
    this.primaryButton = textOf(json.primaryButton) ?? '';
    // Strict comparison: the string 'true' or the number 1 reads as false.
    this.showAllCategory = json.showAllCategory === true;
  }
}
