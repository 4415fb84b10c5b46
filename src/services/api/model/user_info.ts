/*
 * Holds a user profile and converts it from and to JSON. `fromJson` reads each key through a typed
 * reader and passes the values to the constructor, which stores them unchanged; `toJson` writes
 * them back under the same names. No field is required, so an empty object gives a user with
 * nothing set. A new field has to be added to the interface, the class, the constructor and both
 * converters, or it is lost on the way.
 */
import { JsonFields } from './converters/json_fields';
import type { JsonMap } from './converters/json_value';

export interface UserInfoFields {
  avatarUrl?: string;
  city?: string;
  country?: string;
  createTime?: string;
  email?: string;
  introduce?: string;
  nickname?: string;
  permissions?: string[];
  phone?: string;
  province?: string;
  sex?: number;
  username?: string;
  bindStatus?: boolean;
  userNo?: string;
  wxBind?: number;
}

/** The signed-in user's profile. */
export class UserInfo {
  readonly avatarUrl: string | undefined;
  readonly city: string | undefined;
  readonly country: string | undefined;
  /** The account's creation time in the server's own format. */
  readonly createTime: string | undefined;
  readonly email: string | undefined;
  readonly introduce: string | undefined;
  readonly nickname: string | undefined;
  /**
   * `readonly` protects the property, not the list: the constructor keeps the array it is given
   * and `toJson` hands out that same array.
   */
  readonly permissions: string[] | undefined;
  readonly phone: string | undefined;
  readonly province: string | undefined;
  /** 1 male, 0 female; any other value is "not set". */
  readonly sex: number | undefined;
  /** The account name; a stored user without it counts as no user. */
  readonly username: string | undefined;
  /** Whether the account is bound to WeChat. */
  readonly bindStatus: boolean | undefined;
  readonly userNo: string | undefined;
  readonly wxBind: number | undefined;

  /**
   * Checks nothing at run time; wrong types are caught in `fromJson` only.
   */
  constructor(fields: UserInfoFields = {}) {
    this.avatarUrl = fields.avatarUrl;
    this.city = fields.city;
    this.country = fields.country;
    this.createTime = fields.createTime;
    this.email = fields.email;
    this.introduce = fields.introduce;
    this.nickname = fields.nickname;
    this.permissions = fields.permissions;
    this.phone = fields.phone;
    this.province = fields.province;
    this.sex = fields.sex;
    this.username = fields.username;
    this.bindStatus = fields.bindStatus;
    this.userNo = fields.userNo;
    this.wxBind = fields.wxBind;
  }

  /**
   * A missing key reads as unset, but a present value of the wrong type throws, as with a `sex` of
   * '1'.
   */
  static fromJson(json: unknown): UserInfo {
    const f = JsonFields.of('UserInfo', json);
    return new UserInfo({
      avatarUrl: f.optText('avatarUrl'),
      city: f.optText('city'),
      country: f.optText('country'),
      createTime: f.optText('createTime'),
      email: f.optText('email'),
      introduce: f.optText('introduce'),
      nickname: f.optText('nickname'),
      permissions: f.optTextList('permissions'),
      phone: f.optText('phone'),
      province: f.optText('province'),
      sex: f.optInt('sex'),
      username: f.optText('username'),
      bindStatus: f.optBool('bindStatus'),
      userNo: f.optText('userNo'),
      wxBind: f.optInt('wxBind'),
    });
  }

  /**
   * Unset fields become null because `JSON.stringify` would drop undefined ones. `??` keeps 0 and
   * false, so `sex` 0 and `bindStatus` false are written as they are.
   */
  toJson(): JsonMap {
    return {
      avatarUrl: this.avatarUrl ?? null,
      city: this.city ?? null,
      country: this.country ?? null,
      createTime: this.createTime ?? null,
      email: this.email ?? null,
      introduce: this.introduce ?? null,
      nickname: this.nickname ?? null,
      permissions: this.permissions ?? null,
      phone: this.phone ?? null,
      province: this.province ?? null,
      sex: this.sex ?? null,
      username: this.username ?? null,
      bindStatus: this.bindStatus ?? null,
      userNo: this.userNo ?? null,
      wxBind: this.wxBind ?? null,
    };
  }
}
