/*
 * Checks how upload addresses are read from signatures and how answer text becomes a result code,
 * then drives a fake task by hand to see which callbacks reach its listener.
 */
import { describe, expect, it } from 'vitest';
import { FakeCloudUpload, readCloudAnswer, uploadAddressOf } from './cloud_upload';

/**
 * Unpadded base64url JSON plus a second part after the dot; uploadAddressOf decodes just the first
 * part, so ".mac" can be arbitrary.
 */
const signed = (grant: unknown) =>
  `${btoa(JSON.stringify(grant)).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '')}.mac`;

describe('the cloud upload', () => {
  it.each<[string, string, string | undefined]>([
    [
      'names an http address',
      signed({ uploadUrl: 'http://127.0.0.1:9/cloud/upload' }),
      'http://127.0.0.1:9/cloud/upload',
    ],
    ['names another scheme', signed({ uploadUrl: 'file:///etc/passwd' }), undefined],
    ['names nothing', signed({ procedure: 'video2mp3' }), undefined],
    ['is no signature of ours', 'not-base64!', undefined],
  ])('a signature that %s', (_, signature, address) => {
    expect(uploadAddressOf(signature)).toBe(address);
  });

  // A missing code stays undefined instead of turning into 0, which would count as success.
  it.each<[string, string, number | undefined]>([
    ['a success', '{"code":0,"message":"success","fileId":"cloud-1","fileUrl":"u","coverUrl":null}', 0],
    ['a refusal', '{"code":403,"message":"签名无效或已过期"}', 403],
    ['an answer without a code', '{"fileId":"cloud-2"}', undefined],
  ])('reads %s', (_, text, code) => {
    expect(readCloudAnswer(text).code).toBe(code);
  });

  it('reads an answer that is no JSON as a failure', () => {
    expect(readCloudAnswer('<html>').code).not.toBe(0);
  });

  it('a cancelled fake task sends no callback', () => {
    const calls: string[] = [];
    const task = new FakeCloudUpload().createTask('a');
    task.setListener({
      onPublishProgress: () => calls.push('progress'),
      onPublishComplete: () => calls.push('done'),
    });
    // The fake keeps its listener after cancel, so its cancelled flag alone must hold back the
    // later progress and completion.
    task.progress(1, 2);
    task.cancel();
    task.progress(2, 2);
    task.complete({ code: 0, message: '', fileId: 'f', fileUrl: '', coverUrl: '' });
    expect(calls).toEqual(['progress']);
  });
});
