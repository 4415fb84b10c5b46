/*
 * Checks how six record classes read server JSON, which defaults they fill in, and which input
 * they refuse with `RecordReadError`. Four of them can also take over a freshly polled record
 * through `copy`; the fields that survive differ from class to class, so each has its own copy
 * test. Two video records are also written back with `toJson` and checked for key order. No state
 * passes between tests beyond the constant fixtures.
 */
import { describe, expect, it } from 'vitest';
import { AiDubbingVideoRecordModel } from './ai_dubbing_video_record_model';
import { AiGainMuscleModel } from './ai_gain_muscle_model';
import { FaceArchive } from './face_archive';
import { ImageVideoRetryObj } from './image_video_retry_obj';
import { MyProductionModel } from './my_production_model';
import { RecordReadError } from './record_read_error';
import { VideoObj } from './video_obj';

const fullRecord = {
  id: 9,
  title: '我的作品',
  imageUrl: 'https://img.example/r.png',
  recordType: 1003,
  recordId: 77,
  videoUrl: 'https://video.example/r.mp4',
  audioUrl: 'https://audio.example/r.mp3',
  userid: 5,
  createTime: '2024-05-01 10:20:30',
  resultStatus: 1,
  status: 2,
  ratio: 0.75,
  prompt: '一只猫',
  mediaType: 1,
  modelId: 12,
  otherSupport: 5,
  errorResponse: null,
  style: { id: 1, name: '水彩', cover: 'https://img.example/s.png' },
  reference: { id: 2, title: '参考', imageUrl: 'a', chooseImageUrl: 'b' },
  proportion: { name: '3:4', id: 3, high: 4, width: 3 },
  resultList: ['https://img.example/1.png', 'https://img.example/2.png'],
  insId: 5,
  faceQuality: true,
  step: 3,
  draft: 1,
};

describe('MyProductionModel', () => {
  it('reads a full answer', () => {
    const record = MyProductionModel.fromJson(fullRecord);
    expect(record).toMatchObject({ id: 9, recordType: 1003, ratio: 0.75, faceQuality: true, draft: 1 });
    // `Date` counts months from 0, so 4 is May. A time without an offset is read in the local
    // zone, which makes this comparison hold in whatever zone the tests run.
    expect(record.createTime?.getTime()).toBe(new Date(2024, 4, 1, 10, 20, 30).getTime());
    // The fixture's style has no `showImg`, so this 0 is the reader's default.
    expect(record.style?.showImg).toBe(0);
    expect(record.proportion?.proportionId).toBe(3);
    expect(record).not.toHaveProperty('userid');
  });

  it('reads a minimal answer with an empty result list', () => {
    const record = MyProductionModel.fromJson({});
    // The constructor replaces an absent list by an empty one, so `image` can read element 0
    // without a check and gets undefined.
    expect(record.resultList).toEqual([]);
    expect(record.image).toBeUndefined();
  });

  it.each<[object, string | undefined]>([
    [{ imageUrl: 'a', resultList: ['b'] }, 'a'],
    [{ resultList: ['b', 'c'] }, 'b'],
    [{ resultList: [] }, undefined],
  ])('answers its image from %j', (json, image) => {
    expect(MyProductionModel.fromJson(json).image).toBe(image);
  });

  it.each<[string, object]>([
    ['a "userid" text', { userid: '5' }],
    ['a "createTime" that is no date', { createTime: '昨天' }],
    ['a "faceQuality" of 1', { faceQuality: 1 }],
    ['a "style" without name', { style: { id: 1, cover: 'c' } }],
  ])('fails on %s', (_, json) => {
    // A wrong type is refused rather than converted, even for `userid`, whose value is not stored.
    // The last row fails inside the nested style reader, and the same error class must come out.
    expect(() => MyProductionModel.fromJson(json)).toThrow(RecordReadError);
  });

  it('copies a polled record into itself, keeping its id, creation time and feature id', () => {
    const record = MyProductionModel.fromJson(fullRecord);
    // Gives other values for the three fields to be kept and leaves out title, style and result
    // list, so both halves of `copy` show: 100 must not arrive, the absent values must.
    const polled = MyProductionModel.fromJson({
      id: 100,
      insId: 100,
      createTime: '2030-01-01',
      resultStatus: 2,
    });
    record.copy(polled);
    expect(record).toMatchObject({ id: 9, insId: 5, resultStatus: 2, title: undefined, style: undefined });
    // The constructor had already made the polled record's absent list empty, so the two old
    // pictures give way to [] and not to undefined.
    expect(record.resultList).toEqual([]);
    expect(record.createTime?.getFullYear()).toBe(2024);
  });
});

describe('VideoObj', () => {
  const fullVideo = {
    id: 4,
    resultStatus: 1,
    cover: 'https://img.example/c.png',
    videoUrl: 'https://video.example/v.mp4',
    createTime: '2024-05-01 10:20:30',
    content: '内容',
    prompt: '提示',
    ratio: 1.5,
    insId: 3,
    faceQuality: false,
    errorResponse: '失败',
  };

  it('reads a full answer and writes it back in the same key order', () => {
    const json = VideoObj.fromJson(fullVideo).toJson();
    // Equality covers `createTime` too, so its text must come back in the form it was read, with a
    // space and no zone.
    expect(json).toEqual(fullVideo);
    // `toEqual` ignores the order of keys, hence the separate comparison of the key lists.
    expect(Object.keys(json)).toEqual(Object.keys(fullVideo));
  });

  it('reads a minimal answer with an empty video address and cover', () => {
    const video = VideoObj.fromJson({ id: 4, resultStatus: 0 });
    expect(video.videoUrl).toBe('');
    expect(video.videoCover).toBe('');
    // An absent cover is an empty text on the object but null in the JSON, whereas an absent video
    // address is written as an empty text.
    expect(video.toJson()).toMatchObject({ id: 4, resultStatus: 0, videoUrl: '', cover: null });
  });

  it.each([{ resultStatus: 0 }, { id: 4 }, { id: 4, resultStatus: 0, createTime: 5 }])(
    'fails on %j',
    (json) => {
      expect(() => VideoObj.fromJson(json)).toThrow(RecordReadError);
    },
  );
});

describe('AiDubbingVideoRecordModel', () => {
  it('reads a full answer and writes its creation time as ISO text', () => {
    const json = {
      id: 1,
      title: '数字人',
      cover: 'c',
      url: 'u',
      resultStatus: 1,
      createTime: '2024-05-01T10:20:30.000+08:00',
      insId: 4,
      errorResponse: 'e',
      faceQuality: true,
    };
    const record = AiDubbingVideoRecordModel.fromJson(json);
    // Compares instants instead of texts, because the written text may name the same moment with
    // another offset: 10:20:30+08:00 is 02:20:30 UTC.
    expect(AiDubbingVideoRecordModel.fromJson(record.toJson()).createTime?.getTime()).toBe(
      record.createTime?.getTime(),
    );
    expect(Object.keys(record.toJson())).toEqual(Object.keys(json));
  });

  it('reads a minimal answer with its defaults', () => {
    expect(AiDubbingVideoRecordModel.fromJson({ id: 1, faceQuality: null }).toJson()).toEqual({
      id: 1,
      title: '',
      cover: '',
      url: '',
      resultStatus: 0,
      createTime: null,
      insId: null,
      errorResponse: null,
      faceQuality: false,
    });
  });

  it('fails on a "faceQuality" of 1', () => {
    expect(() => AiDubbingVideoRecordModel.fromJson({ id: 1, faceQuality: 1 })).toThrow(RecordReadError);
  });

  it('copies a polled record, keeping its id and face-enhancement flag', () => {
    const record = AiDubbingVideoRecordModel.fromJson({ id: 1, faceQuality: true, title: 'a', insId: 3 });
    // The polled record has no title and no `insId`. The default '' replaces 'a', and `insId` 3 is
    // lost, unlike in `MyProductionModel`, whose `copy` keeps it.
    record.copy(AiDubbingVideoRecordModel.fromJson({ id: 2, faceQuality: false, url: 'v', resultStatus: 1 }));
    expect(record).toMatchObject({
      id: 1,
      faceQuality: true,
      title: '',
      url: 'v',
      resultStatus: 1,
      insId: undefined,
    });
  });
});

describe('AiGainMuscleModel', () => {
  it('reads a record and copies only the result of a polled one', () => {
    const record = AiGainMuscleModel.fromJson({
      id: 1,
      url: null,
      inputImage: 'in',
      proportion: 0.5,
      status: 0,
      insId: 15,
      createTime: '2024-05-01',
      muscleStrength: '强',
    });
    // The other `inputImage`, 'x', is there to be ignored: just the url, proportion and status are
    // expected to change.
    record.copy(new AiGainMuscleModel({ id: 2, url: 'out', proportion: 1, status: 1, inputImage: 'x' }));
    expect(record).toMatchObject({
      id: 1,
      url: 'out',
      proportion: 1,
      status: 1,
      inputImage: 'in',
      insId: 15,
    });
  });

  it('reads an empty answer', () => {
    expect(AiGainMuscleModel.fromJson({}).id).toBeUndefined();
  });
});

describe('FaceArchive', () => {
  it('reads an archive, not selected by default', () => {
    const archive = FaceArchive.fromJson({ id: 1, resultStatus: 0 });
    expect(archive).toMatchObject({ id: 1, resultStatus: 0, isSelect: false, resultImage: undefined });
  });

  it('copies a polled archive, keeping its id', () => {
    const archive = FaceArchive.fromJson({ id: 1, resultStatus: 0 });
    // Unlike `MyProductionModel`, an archive also takes the polled creation time, which it lacked
    // before, and the selection flag with it.
    archive.copy(
      FaceArchive.fromJson({
        id: 2,
        resultStatus: 1,
        resultImage: 'f',
        isSelect: true,
        createTime: '2024-05-01',
      }),
    );
    expect(archive).toMatchObject({ id: 1, resultStatus: 1, resultImage: 'f', isSelect: true });
    expect(archive.createTime).toBeInstanceOf(Date);
  });

  it.each([{ resultStatus: 0 }, { id: 1 }, { id: 1, resultStatus: 0, isSelect: 'true' }])(
    'fails on %j',
    (json) => {
      expect(() => FaceArchive.fromJson(json)).toThrow(RecordReadError);
    },
  );
});

describe('ImageVideoRetryObj', () => {
  it('reads the failed job inputs, "relation" leniently', () => {
    expect(ImageVideoRetryObj.fromJson({ prompt: 'p', covers: 'a,b', relation: '0.5' })).toMatchObject({
      prompt: 'p',
      covers: 'a,b',
      relation: 0.5,
    });
    expect(ImageVideoRetryObj.fromJson({}).relation).toBeUndefined();
  });

  it('fails on a "relation" text that is no number', () => {
    // Lenient reading ends at text that gives no number: that is an error here, while `Opts` turns
    // such text into undefined for its number options.
    expect(() => ImageVideoRetryObj.fromJson({ relation: 'high' })).toThrow(RecordReadError);
  });
});
