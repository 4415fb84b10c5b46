/*
 * Reads and writes the two banner lists of the chat page. ChatTop hands each list element to
 * ChatFeature, which in turn hands its nested object to Inspiration, and toJson walks the same
 * path back. One banner that cannot be read therefore fails the whole ChatTop.
 */
import { JsonFields } from './converters/json_fields';
import type { JsonMap } from './converters/json_value';
import { Inspiration } from './inspiration';

export interface ChatFeatureFields {
  insId: number;
  displayUrl: string;
  inspiration: Inspiration;
}

/** One banner of the chat page. */
export class ChatFeature {
  readonly insId: number;
  /** The banner picture. */
  readonly displayUrl: string;
  readonly inspiration: Inspiration;

  constructor(fields: ChatFeatureFields) {
    this.insId = fields.insId;
    this.displayUrl = fields.displayUrl;
    this.inspiration = fields.inspiration;
  }

  /**
   * insId and displayUrl use the required readers, so a missing or null one throws. The method is
   * passed around as a bare function, so it must not use "this".
   */
  static fromJson(json: unknown): ChatFeature {
    const f = JsonFields.of('ChatFeature', json);
    return new ChatFeature({
      insId: f.int('insId'),
      displayUrl: f.text('displayUrl'),
      inspiration: f.record('inspiration', Inspiration.fromJson),
    });
  }

  toJson(): JsonMap {
    return { insId: this.insId, displayUrl: this.displayUrl, inspiration: this.inspiration.toJson() };
  }
}

export interface ChatTopFields {
  convBanner: ChatFeature[];
  headDisplay: ChatFeature[];
}

/** The chat page's banners. */
export class ChatTop {
  readonly convBanner: ChatFeature[];
  readonly headDisplay: ChatFeature[];

  constructor(fields: ChatTopFields) {
    this.convBanner = fields.convBanner;
    this.headDisplay = fields.headDisplay;
  }

  /** An absent list reads as empty. */
  static fromJson(json: unknown): ChatTop {
    const f = JsonFields.of('ChatTop', json);
    return new ChatTop({
      convBanner: f.optRecordList('convBanner', ChatFeature.fromJson) ?? [],
      headDisplay: f.optRecordList('headDisplay', ChatFeature.fromJson) ?? [],
    });
  }

  /**
   * A list that was absent on reading is written as [], not null.
   */
  toJson(): JsonMap {
    return {
      convBanner: this.convBanner.map((feature) => feature.toJson()),
      headDisplay: this.headDisplay.map((feature) => feature.toJson()),
    };
  }
}
