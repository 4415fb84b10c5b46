/*
 * Covers four audio records: a voice, a cloning job, the cloning settings and a mixing-audio
 * record. Objects go through `fromJson`, and the result or its `toJson` output is compared; other
 * cases look at what a voice derives from its avatar and at copies made by `copyWith`. Failing
 * cases separate missing required keys from values of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { MixingAudioObj } from './mixing_audio_obj';
import { RecordReadError } from './record_read_error';
import { VoiceClone, VoiceCloneConfig } from './voice_clone';
import { VoiceObj } from './voice_obj';

/**
 * The keys stand in the order `VoiceObj.toJson` writes them, which the first test compares. The
 * duration of 12 is also expected by the copy test.
 */
const fullVoice = {
  tryUrl: 'https://audio.example/try.mp3',
  name: '温柔女声',
  avatar: 'https://img.example/v.png',
  id: 3,
  createTime: '2024-05-01 10:20:30',
  intro: '适合讲故事',
  duration: 12,
};

describe('VoiceObj', () => {
  it('reads a full answer and writes it back in its key order', () => {
    const json = VoiceObj.fromJson(fullVoice).toJson();
    expect(json).toEqual(fullVoice);
    expect(Object.keys(json)).toEqual(Object.keys(fullVoice));
  });

  it('reads a voice with only an id as a user voice with empty texts', () => {
    const voice = VoiceObj.fromJson({ id: 3 });
    // Without an avatar there is no address to recognise, so `isSystem` is false and
    // `isColorAvatar`, its negation, is true.
    expect(voice).toMatchObject({ name: '', tryUrl: '', avatar: '', isSystem: false, isColorAvatar: true });
  });

  // 'httpfoo' shows that the check accepts text that is no complete address; the two numbers,
  // decimal and hexadecimal, are colours.
  it.each<[string, boolean]>([
    ['https://img.example/v.png', true],
    ['httpfoo', true],
    ['4294967295', false],
    ['0xFF77F2ED', false],
  ])('tells a system voice by its avatar %j', (avatar, isSystem) => {
    expect(VoiceObj.fromJson({ id: 1, avatar }).isSystem).toBe(isSystem);
  });

  // The id is the only required key, but a name that is present must be text and a duration a
  // number.
  it.each([{}, { id: 1, name: 2 }, { id: 1, duration: '12' }])('fails on %j', (json) => {
    expect(() => VoiceObj.fromJson(json)).toThrow(RecordReadError);
  });

  it('renames through a copy, keeping everything else; a null clears the duration', () => {
    const voice = VoiceObj.fromJson(fullVoice);
    const renamed = voice.copyWith({ name: '新名字' });
    expect(renamed.toJson()).toEqual({ ...fullVoice, name: '新名字' });
    // `null` and a missing key differ: the first clears the 12, the second, on the next line,
    // keeps it.
    expect(voice.copyWith({ duration: null }).duration).toBeUndefined();
    expect(voice.copyWith({}).duration).toBe(12);
  });
});

describe('VoiceClone and VoiceCloneConfig', () => {
  it('read full answers and write them back', () => {
    // "intro" is `null` here to cover the gap in a round trip: it is read as `undefined` and must
    // come back as `null`.
    const clone = {
      id: 1,
      name: '我的声音',
      avatar: '4278190335',
      intro: null,
      tryUrl: 't',
      duration: 9,
      resultStatus: 1,
      createTime: '2024-05-01',
    };
    expect(VoiceClone.fromJson(clone).toJson()).toEqual(clone);
    const config = {
      tips: ['安静环境'],
      tryText: '请朗读',
      minTime: 5,
      maxTime: 30,
      voiceMinTime: 3,
      voiceMaxTime: 60,
    };
    expect(VoiceCloneConfig.fromJson(config).toJson()).toEqual(config);
  });

  it('read empty answers', () => {
    expect(Object.values(VoiceClone.fromJson({}).toJson()).every((value) => value === null)).toBe(true);
    expect(VoiceCloneConfig.fromJson({}).tips).toBeUndefined();
  });

  it('fail only on a value of the wrong kind', () => {
    expect(() => VoiceClone.fromJson({ resultStatus: '1' })).toThrow(RecordReadError);
    // The array itself fits; its entry 1 does not, and that is enough to fail the record.
    expect(() => VoiceCloneConfig.fromJson({ tips: [1] })).toThrow(RecordReadError);
  });
});

describe('MixingAudioObj', () => {
  it('reads a full and a minimal answer', () => {
    const full = {
      url: 'https://audio.example/m.mp3',
      id: 2,
      rawContent: '配音文本',
      createTime: '2024-05-01',
      duration: 30,
    };
    expect(MixingAudioObj.fromJson(full).toJson()).toEqual(full);
    // Only the three required keys are given; the cases below leave them out one at a time.
    const minimal = MixingAudioObj.fromJson({ url: 'u', id: 2, rawContent: 'r' });
    expect(minimal.createTime).toBeUndefined();
    expect(minimal.duration).toBeUndefined();
  });

  it.each([
    { id: 2, rawContent: 'r' },
    { url: 'u', rawContent: 'r' },
    { url: 'u', id: 2 },
  ])('fails on %j', (json) => {
    expect(() => MixingAudioObj.fromJson(json)).toThrow(RecordReadError);
  });
});
