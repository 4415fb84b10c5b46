import { StringUtil } from '../../../utils/string_util';
import { changedOrCleared } from './changed_or_cleared';
import { JsonFields } from './converters/json_fields';
import type { JsonMap } from './converters/json_value';

export interface VoiceObjFields {
  id: number;
  name?: string;
  tryUrl?: string;
  avatar?: string;
  createTime?: string;
  intro?: string;
  duration?: number;
}

export interface VoiceObjChanges {
  duration?: number | null;
  id?: number;
  name?: string;
}

/** A voice: a system speaker, one of the user's own voices, or a generated speech. */
export class VoiceObj {
  readonly id: number;
  readonly name: string;
  /** The sample audio. */
  readonly tryUrl: string;
  /** A picture address for a system voice, otherwise a colour number written as text. */
  readonly avatar: string;
  /** As the server formats it. */
  readonly createTime: string | undefined;
  readonly intro: string | undefined;
  /** Seconds of the sample or record. */
  readonly duration: number | undefined;

  constructor(fields: VoiceObjFields) {
    this.id = fields.id;
    this.name = fields.name ?? '';
    this.tryUrl = fields.tryUrl ?? '';
    this.avatar = fields.avatar ?? '';
    this.createTime = fields.createTime;
    this.intro = fields.intro;
    this.duration = fields.duration;
  }

  /** A system voice has a picture address as its avatar. */
  get isSystem(): boolean {
    return StringUtil.isUrl(this.avatar);
  }

  get isColorAvatar(): boolean {
    return !this.isSystem;
  }

  static fromJson(json: unknown): VoiceObj {
    const f = JsonFields.of('VoiceObj', json);
    return new VoiceObj({
      id: f.int('id'),
      name: f.optText('name'),
      tryUrl: f.optText('tryUrl'),
      avatar: f.optText('avatar'),
      createTime: f.optText('createTime'),
      intro: f.optText('intro'),
      duration: f.optInt('duration'),
    });
  }

  toJson(): JsonMap {
    return {
      tryUrl: this.tryUrl,
      name: this.name,
      avatar: this.avatar,
      id: this.id,
      createTime: this.createTime ?? null,
      intro: this.intro ?? null,
      duration: this.duration ?? null,
    };
  }

  /** A copy with the given fields replaced; `duration: null` clears the duration. */
  copyWith(changes: VoiceObjChanges): VoiceObj {
    return new VoiceObj({
      id: changes.id ?? this.id,
      name: changes.name ?? this.name,
      tryUrl: this.tryUrl,
      avatar: this.avatar,
      createTime: this.createTime,
      intro: this.intro,
      duration: changedOrCleared(changes, 'duration', this.duration),
    });
  }
}
