/*
 * Checks that a user profile survives the trip from JSON through `UserInfo` and back, that absent
 * values come out as null, and that wrongly typed values are refused with `RecordReadError`.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './record_read_error';
import { UserInfo } from './user_info';

const fullUser = {
  avatarUrl: 'https://img.example/a.png',
  city: '杭州',
  country: '中国',
  createTime: '2024-05-01 10:20:30',
  email: 'a@example.com',
  introduce: '你好',
  nickname: '小明',
  permissions: ['draw', 'video'],
  phone: '13900000000',
  province: '浙江',
  sex: 1,
  username: 'u_1001',
  bindStatus: true,
  userNo: 'NO1001',
  wxBind: 1,
};

describe('UserInfo', () => {
  it('reads a full answer and writes it back under the same keys, in order', () => {
    const json = UserInfo.fromJson(fullUser).toJson();
    expect(json).toEqual(fullUser);
    // `toEqual` on objects ignores key order, so the order is compared separately as arrays.
    expect(Object.keys(json)).toEqual(Object.keys(fullUser));
  });

  it('reads an empty answer as a user with nothing set, written back as nulls', () => {
    const user = UserInfo.fromJson({});
    expect(user.username).toBeUndefined();
    expect(Object.values(user.toJson()).every((value) => value === null)).toBe(true);
  });

  it('survives its own JSON text', () => {
    const user = UserInfo.fromJson(fullUser);
    expect(UserInfo.fromJson(JSON.parse(JSON.stringify(user.toJson())))).toEqual(user);
  });

  // No key is required, so one wrong value per row is enough to cause the failure. Nothing is
  // converted: 1 isn't taken as true, nor '1' as a number.
  it.each<[string, object]>([
    ['a "bindStatus" of 1', { bindStatus: 1 }],
    ['a "sex" as text', { sex: '1' }],
    ['a "permissions" list holding a number', { permissions: ['a', 2] }],
    ['a "username" number', { username: 1001 }],
  ])('fails on %s', (_, json) => {
    expect(() => UserInfo.fromJson(json)).toThrow(RecordReadError);
  });
});
