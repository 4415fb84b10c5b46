/*
 * Checks the records of the AI camera and of the video page at the JSON boundary. Roles, video
 * infos and covenants go in through fromJson, where a value of the wrong kind must surface as a
 * RecordReadError, and roles and covenants are also written back. CameraResponseObj is built in
 * code instead, so its tests follow one exchange through copyWith, toJson and isEqualTo.
 */
import { describe, expect, it } from 'vitest';
import { CameraResponseObj, CameraResponseStatus } from './camera_response_obj';
import { CameraRoleObj } from './camera_role_obj';
import { RecordReadError } from './record_read_error';
import { VideoInfoObj } from './video_info_obj';
import { VideoProtcolObj } from './video_protcol_obj';

describe('CameraRoleObj', () => {
  it('reads a role leniently and writes it back', () => {
    // Only id and isSelect are sent in a foreign form here: the text "5" must come back as the
    // number 5, and 1 as true.
    const role = CameraRoleObj.fromJson({
      id: '5',
      title: '识物',
      subTitle: '拍照问',
      imageUrl: 'i',
      isSelect: 1,
      selectDesc: '对准物体',
    });
    expect(role.toJson()).toEqual({
      id: 5,
      title: '识物',
      subTitle: '拍照问',
      imageUrl: 'i',
      isSelect: true,
      selectDesc: '对准物体',
    });
    expect(CameraRoleObj.fromJson({ isSelect: '0' }).isSelect).toBe(false);
  });

  it('reads an empty role and fails on a title number', () => {
    expect(CameraRoleObj.fromJson({}).id).toBeUndefined();
    // The leniency stops at id and isSelect. A title goes through optText, which refuses a number
    // instead of turning it into text.
    expect(() => CameraRoleObj.fromJson({ title: 1 })).toThrow(RecordReadError);
  });
});

describe('CameraResponseObj', () => {
  // Shared by the tests below; copyWith returns a new object, so no test disturbs another. It has
  // no id, which isEqualTo depends on further down.
  const exchange = new CameraResponseObj({
    title: '识物',
    imageFilePath: '/photos/1.jpg',
    content: '',
    createTime: '2024-05-01 10:20:30',
    status: CameraResponseStatus.prepare,
  });

  it('writes its status by name while the answer arrives and after a failure', () => {
    const arriving = exchange.copyWith({ status: CameraResponseStatus.handling, content: '这是', id: 3 });
    expect(arriving.toJson()).toEqual({
      id: 3,
      title: '识物',
      imageFilePath: '/photos/1.jpg',
      content: '这是',
      nextQues: null,
      createTime: '2024-05-01 10:20:30',
      status: 'handling',
    });
    // The failure message takes the place of the partial answer, because both live in content.
    const failed = arriving.copyWith({ status: CameraResponseStatus.error, content: '网络错误' });
    expect(failed.toJson()).toMatchObject({ status: 'error', content: '网络错误' });
  });

  it('keeps answer, id and questions when copied with only a new status, or with nulls', () => {
    const answered = exchange.copyWith({
      status: CameraResponseStatus.handling,
      content: 'a',
      id: 3,
      nextQues: ['为什么？'],
    });
    // An omitted id and a null content take the same path through ??, so 'a' and 3 survive.
    const done = answered.copyWith({ status: CameraResponseStatus.done, content: null });
    expect(done).toMatchObject({
      content: 'a',
      id: 3,
      nextQues: ['为什么？'],
      status: CameraResponseStatus.done,
    });
  });

  it('is the same exchange by id, else by creation time', () => {
    const other = new CameraResponseObj({
      createTime: '2024-05-01 10:20:30',
      status: CameraResponseStatus.done,
    });
    // Neither side has an id, so the equal creation times decide, although title and status
    // differ.
    expect(exchange.isEqualTo(other)).toBe(true);
    expect(
      exchange.isEqualTo(new CameraResponseObj({ createTime: 'later', status: CameraResponseStatus.done })),
    ).toBe(false);
    const three = exchange.copyWith({ status: CameraResponseStatus.done, id: 3 });
    // With ids 3 and 4 on the two sides, the equal creation times no longer count.
    expect(three.isEqualTo(other.copyWith({ status: CameraResponseStatus.done, id: 4 }))).toBe(false);
  });
});

describe('VideoInfoObj', () => {
  it('keeps only the video address', () => {
    const info = VideoInfoObj.fromJson({
      title: 't',
      source: 's',
      cover: 'c',
      covers: ['a'],
      videoUrl: 'v',
      images: [],
    });
    // toEqual skips undefined properties but not defined ones, so a title or cover kept on the
    // record would fail here.
    expect(info).toEqual(new VideoInfoObj({ videoUrl: 'v' }));
    expect(VideoInfoObj.fromJson({}).videoUrl).toBeUndefined();
  });

  // Keys whose values are dropped are still checked: a text for covers or a number for title fails
  // the whole record.
  it.each([{ covers: 'a' }, { images: [1] }, { title: 5 }, { videoUrl: ['v'] }])('fails on %j', (json) => {
    expect(() => VideoInfoObj.fromJson(json)).toThrow(RecordReadError);
  });
});

describe('VideoProtcolObj', () => {
  it('reads the covenant and writes it back', () => {
    const json = { content: '保存前请阅读', list: ['第一条', '第二条'] };
    expect(VideoProtcolObj.fromJson(json).toJson()).toEqual(json);
  });

  // The rows lack content, lack list, and hold a number in the list, so both keys are required and
  // the elements must be texts.
  it.each([{ list: [] }, { content: 'c' }, { content: 'c', list: [1] }])('fails on %j', (json) => {
    expect(() => VideoProtcolObj.fromJson(json)).toThrow(RecordReadError);
  });
});
