/*
 * Checks how the assistant persona, and the user record that wraps it, are read and written. Plain
 * objects go through `fromJson`, and the tests compare either the typed fields or what `toJson`
 * gives back. One shared sample serves both suites, alone as a persona and nested under
 * "robotInfoVO". Failing cases expect a `RecordReadError`.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './record_read_error';
import { RobotFont, RobotLanguageModel, RobotObj, UserRelated } from './user_related';

/**
 * "robotFontSize" 2 is the value of `RobotFont.large` and "robotModel" 1 that of
 * `RobotLanguageModel.net`. All eight keys are filled, so a round trip that drops one fails in
 * `toEqual`.
 */
const fullRobot = {
  robotName: '小智',
  robotUserName: 'robot_1',
  robotAvatar: 'https://img.example/robot.png',
  robotSex: 0,
  robotFontSize: 2,
  robotModel: 1,
  robotVoice: 3,
  isChangeAvatar: true,
};

describe('RobotObj', () => {
  it('reads a full answer and writes it back, the enumerations as their server values', () => {
    const robot = RobotObj.fromJson(fullRobot);
    // `toBe` compares identity: the reader must hand back the shared static instance, not an equal
    // copy.
    expect(robot.robotFontSize).toBe(RobotFont.large);
    expect(robot.robotModel).toBe(RobotLanguageModel.net);
    expect(robot.toJson()).toEqual(fullRobot);
  });

  it.each<[unknown, RobotFont | undefined]>([
    [0, RobotFont.small],
    [1, RobotFont.medium],
    [null, undefined],
    [undefined, undefined],
  ])('reads "robotFontSize" %j as %s', (value, font) => {
    expect(RobotObj.fromJson({ robotFontSize: value }).robotFontSize).toBe(font);
  });

  // Text and booleans are not converted: '1' fails although the number 1 reads as `medium`.
  it.each([3, -1, '1', true])('fails on "robotFontSize" %j', (value) => {
    expect(() => RobotObj.fromJson({ robotFontSize: value })).toThrow(RecordReadError);
  });

  it('fails on a "robotModel" outside its table', () => {
    expect(() => RobotObj.fromJson({ robotModel: 2 })).toThrow(RecordReadError);
  });

  it.each<[unknown, boolean | undefined]>([
    ['1', true],
    [1, true],
    ['0', false],
    [null, undefined],
  ])('reads "isChangeAvatar" %j leniently as %s', (value, expected) => {
    expect(RobotObj.fromJson({ isChangeAvatar: value }).isChangeAvatar).toBe(expected);
  });

  it('gives each font its label and size', () => {
    expect(RobotFont.values.map((font) => [font.value, font.label, font.fontSize])).toEqual([
      [0, '小', 15],
      [1, '中', 16],
      [2, '大', 18],
    ]);
    expect(RobotLanguageModel.values.map((model) => model.label)).toEqual(['极速模型', '联网模型']);
  });
});

describe('UserRelated', () => {
  it('reads the persona and the flag, and writes them back', () => {
    const json = { robotInfoVO: fullRobot, inspirePopup: true };
    // The flag arrives as '1' but is written back as `true`, so the round trip normalises it.
    const related = UserRelated.fromJson({ ...json, inspirePopup: '1' });
    expect(related.robotInfoVO?.robotName).toBe('小智');
    expect(related.toJson()).toEqual(json);
  });

  it('reads a minimal answer with neither', () => {
    const related = UserRelated.fromJson({ robotInfoVO: null });
    expect(related.robotInfoVO).toBeUndefined();
    expect(related.inspirePopup).toBeUndefined();
    expect(related.toJson()).toEqual({ robotInfoVO: null, inspirePopup: null });
  });

  it('fails when the persona does not fit', () => {
    // The error names the inner record and its field, not `UserRelated`: 9 matches no font, and
    // the failure of `RobotObj.fromJson` reaches the caller with its own details.
    expect(() => UserRelated.fromJson({ robotInfoVO: { robotFontSize: 9 } })).toThrow(
      expect.objectContaining({ record: 'RobotObj', field: 'robotFontSize' }),
    );
    expect(() => UserRelated.fromJson({ robotInfoVO: 'robot' })).toThrow(RecordReadError);
  });
});
