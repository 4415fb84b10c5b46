/*
 * Checks how readRecordArguments turns plain JSON into records before a route is pushed. It looks
 * the route up in the real app manifest, so these cases depend on the arguments that the pages
 * declare there. The second test covers input that comes back with its content unchanged.
 */
import { describe, expect, it } from 'vitest';
import { CameraRoleObj } from '../services/api/model/camera_role_obj';
import { Inspiration } from '../services/api/model/inspiration';
import { MyProductionModel } from '../services/api/model/my_production_model';
import { readRecordArguments } from './e2e_hooks';

describe('readRecordArguments', () => {
  // Keys are in the snake case of the argument map: snakeKey turns myProductionModel into
  // my_production_model.
  it.each([
    ['/audio/mixing', 'inspiration', { id: 7, title: '配音' }, Inspiration],
    [
      '/ai_photo_record_detail',
      'my_production_model',
      { id: 3, videoUrl: 'http://a/b.png' },
      MyProductionModel,
    ],
    ['/camera/response', 'role', { id: '5', title: '画家' }, CameraRoleObj],
  ])('reads the JSON of a declared record argument of %s', (route, key, json, recordClass) => {
    const read = readRecordArguments(route, { [key]: json, other: 1 }) as Record<string, unknown>;
    // The class check shows that fromJson ran, since the plain JSON given is no instance of the
    // record class.
    expect(read[key]).toBeInstanceOf(recordClass);
    expect(read.other).toBe(1);
  });

  it('keeps arguments that are not declared records, and routes it does not know', () => {
    const json = { id: 1 };
    expect(readRecordArguments('/ai_photo_more', { init_tab: 2, insp: json })).toEqual({
      init_tab: 2,
      insp: json,
    });
    // An unknown route has no declaration to read by, so its arguments are handed back as they
    // came.
    expect(readRecordArguments('/no/such/route', { inspiration: json })).toEqual({ inspiration: json });
  });
});
