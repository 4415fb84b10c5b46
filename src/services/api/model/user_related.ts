/*
 * Turns the server's JSON for a user's assistant persona into typed, read-only records and back.
 * `fromJson` wraps the raw value in `JsonFields`, takes out the keys by kind and passes them to
 * the constructor; `toJson` does the reverse. Font size and model travel as numbers but are held
 * as shared instances, looked up in the `values` lists. Missing keys become `undefined` on reading
 * and `null` on writing.
 */
import { JsonFields } from './converters/json_fields';
import type { JsonMap } from './converters/json_value';

/** Font size of the assistant's answers. */
export class RobotFont {
  static readonly small = new RobotFont('small', 0, '小', 15);
  static readonly medium = new RobotFont('medium', 1, '中', 16);
  static readonly large = new RobotFont('large', 2, '大', 18);
  /**
   * Must stay below the instances: static fields are initialised from top to bottom, so a list
   * placed above them would hold `undefined`. `RobotObj.fromJson` looks fonts up here, so a new
   * font has to be added to the list before it can be read.
   */
  static readonly values: readonly RobotFont[] = [RobotFont.small, RobotFont.medium, RobotFont.large];

  /**
   * Private, so the statics above are the only instances and fonts can be compared with `===`.
   */
  private constructor(
    readonly name: string,
    readonly value: number,
    readonly label: string,
    readonly fontSize: number,
  ) {}
}

/** The language model behind the assistant. */
export class RobotLanguageModel {
  static readonly fast = new RobotLanguageModel('fast', 0, '极速模型');
  static readonly net = new RobotLanguageModel('net', 1, '联网模型');
  /**
   * Lookup table for "robotModel": 1 gives `net`, while 2 matches nothing and fails the whole
   * record.
   */
  static readonly values: readonly RobotLanguageModel[] = [RobotLanguageModel.fast, RobotLanguageModel.net];

  private constructor(
    readonly name: string,
    readonly value: number,
    readonly label: string,
  ) {}
}

export interface RobotObjFields {
  robotName?: string;
  robotUserName?: string;
  robotAvatar?: string;
  robotSex?: number;
  robotFontSize?: RobotFont;
  robotModel?: RobotLanguageModel;
  robotVoice?: number;
  isChangeAvatar?: boolean;
}

/** The chat assistant's persona for one user. */
export class RobotObj {
  readonly robotName: string | undefined;
  readonly robotUserName: string | undefined;
  readonly robotAvatar: string | undefined;
  readonly robotSex: number | undefined;
  readonly robotFontSize: RobotFont | undefined;
  readonly robotModel: RobotLanguageModel | undefined;
  readonly robotVoice: number | undefined;
  readonly isChangeAvatar: boolean | undefined;

  /**
   * Without an argument every field is `undefined`, which is a persona with nothing set.
   */
  constructor(fields: RobotObjFields = {}) {
    this.robotName = fields.robotName;
    this.robotUserName = fields.robotUserName;
    this.robotAvatar = fields.robotAvatar;
    this.robotSex = fields.robotSex;
    this.robotFontSize = fields.robotFontSize;
    this.robotModel = fields.robotModel;
    this.robotVoice = fields.robotVoice;
    this.isChangeAvatar = fields.isChangeAvatar;
  }

  static fromJson(json: unknown): RobotObj {
    const f = JsonFields.of('RobotObj', json);
    return new RobotObj({
      robotName: f.optText('robotName'),
      robotUserName: f.optText('robotUserName'),
      robotAvatar: f.optText('robotAvatar'),
      robotSex: f.optInt('robotSex'),
      robotFontSize: f.optEnum('robotFontSize', RobotFont.values),
      robotModel: f.optEnum('robotModel', RobotLanguageModel.values),
      robotVoice: f.optInt('robotVoice'),
      isChangeAvatar: f.lenientBool('isChangeAvatar'),
    });
  }

  /**
   * `??` replaces only missing values, so 0 and `false` survive: a persona with `RobotFont.small`
   * writes "robotFontSize" 0, where `||` would turn it into `null`.
   */
  toJson(): JsonMap {
    return {
      robotName: this.robotName ?? null,
      robotUserName: this.robotUserName ?? null,
      robotAvatar: this.robotAvatar ?? null,
      robotSex: this.robotSex ?? null,
      robotFontSize: this.robotFontSize?.value ?? null,
      robotModel: this.robotModel?.value ?? null,
      robotVoice: this.robotVoice ?? null,
      isChangeAvatar: this.isChangeAvatar ?? null,
    };
  }
}

export interface UserRelatedFields {
  robotInfoVO?: RobotObj;
  inspirePopup?: boolean;
}

/** The per-user extras loaded after sign-in. */
export class UserRelated {
  readonly robotInfoVO: RobotObj | undefined;
  /** Kept by the session; no value counts as false. */
  readonly inspirePopup: boolean | undefined;

  constructor(fields: UserRelatedFields = {}) {
    this.robotInfoVO = fields.robotInfoVO;
    this.inspirePopup = fields.inspirePopup;
  }

  /**
   * `RobotObj.fromJson` is handed over as a bare function. That works because it names its class
   * instead of using `this`; keep it that way when editing it.
   */
  static fromJson(json: unknown): UserRelated {
    const f = JsonFields.of('UserRelated', json);
    return new UserRelated({
      robotInfoVO: f.optRecord('robotInfoVO', RobotObj.fromJson),
      inspirePopup: f.lenientBool('inspirePopup'),
    });
  }

  toJson(): JsonMap {
    return {
      robotInfoVO: this.robotInfoVO?.toJson() ?? null,
      inspirePopup: this.inspirePopup ?? null,
    };
  }
}
