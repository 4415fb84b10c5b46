import { describe, expect, it, vi } from 'vitest';
import { Entity } from '../../services/api/entity';
import { ServiceLocator } from '../../services/api/service_locator';
import { FaceArchiveProvider, selectedFaceArchivePath } from './face_archive_provider';

const archive = { id: 3, resultStatus: 1, resultImage: 'https://a.example/face.png' };

function serve(...answers: (unknown | Error)[]) {
  const jsonGet = vi.spyOn(ServiceLocator, 'jsonGet');
  for (const answer of answers) {
    jsonGet.mockImplementationOnce(async (fromJson, path) => {
      expect(path).toBe(selectedFaceArchivePath);
      if (answer instanceof Error) throw answer;
      return new Entity(0, fromJson(answer), 'ok');
    });
  }
  return jsonGet;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FaceArchiveProvider.bind', () => {
  it('loads the archive of a new user; an empty object is no archive', async () => {
    serve(archive, {});
    const provider = new FaceArchiveProvider();
    provider.bind('a');
    await settle();
    expect(provider.archive?.id).toBe(3);
    provider.bind('b');
    await settle();
    expect(provider.archive).toBeUndefined();
    expect(provider.isError).toBe(false);
  });

  it('loads the same user again only after a failed load', async () => {
    const jsonGet = serve(new Error('offline'), archive);
    const provider = new FaceArchiveProvider();
    provider.bind('a');
    await settle();
    expect(provider.isError).toBe(true);
    provider.bind('a');
    await settle();
    provider.bind('a');
    await settle();
    expect(jsonGet).toHaveBeenCalledTimes(2);
    expect(provider.archive?.id).toBe(3);
  });

  it('forgets everything for no user, and an answer that arrives later changes nothing', async () => {
    let answer: (value: Entity<unknown>) => void = () => {};
    vi.spyOn(ServiceLocator, 'jsonGet').mockImplementation(
      () => new Promise((resolve) => (answer = resolve as (value: Entity<unknown>) => void)),
    );
    const provider = new FaceArchiveProvider();
    let notified = 0;
    provider.addListener(() => notified++);
    provider.bind('a');
    provider.bind(undefined);
    expect(notified).toBe(1);
    answer(new Entity(0, undefined, 'ok'));
    await settle();
    expect(provider).toMatchObject({ archive: undefined, isError: false });
    expect(notified).toBe(1);
  });
});
