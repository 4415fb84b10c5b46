import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MockControlClient } from '../control/mock_control_client';
import { type MockServer, startMockServer } from '../server';
import {
  badSignCode,
  headerSignatureMatches,
  mockSignSuffix,
  rawQueryParams,
  signedText,
  signOf,
} from './signature';
import vectors from './signature_vectors.json' with { type: 'json' };

describe('signature vectors', () => {
  it('share the server suffix', () => {
    expect(vectors.suffix).toBe(mockSignSuffix);
  });

  it.each(vectors.vectors)('$name', ({ kind, params, canonical, sign }) => {
    const units = kind === 'encrypt' ? 50 : undefined;
    expect(signedText(params, units)).toBe(canonical);
    expect(signOf(params, units)).toBe(sign);
  });
});

describe('raw query', () => {
  it('reads bare keys as absent values and repeated keys as lists', () => {
    expect(rawQueryParams('?a=1&flag&idList=1&idList=2&t=%E4%BD%A0+x')).toEqual({
      a: '1',
      flag: null,
      idList: ['1', '2'],
      t: '你 x',
    });
  });

  it('accepts a list key given once whether or not the app left it out', () => {
    const base = { udid: 'u', timestamp: '1', version: '1.0.0' };
    const headers = (sign: string) => new Headers({ ...base, sign });
    const withoutList = signOf(base);
    expect(headerSignatureMatches({ headers: headers(withoutList), search: '?idList=5' })).toBe(true);
    expect(headerSignatureMatches({ headers: headers(withoutList), search: '?other=5' })).toBe(false);
  });
});

describe('the API guard', () => {
  let server: MockServer;
  let control: MockControlClient;

  beforeAll(async () => {
    server = await startMockServer({ port: 0, distDir: '/nonexistent', quiet: true });
    control = new MockControlClient(server.url);
  });
  afterAll(() => server.close());
  beforeEach(() => control.reset());

  function signed(params: Record<string, unknown>, sign = signOf(params)): Record<string, string> {
    return {
      udid: String(params.udid),
      timestamp: String(params.timestamp),
      version: String(params.version),
      sign,
    };
  }

  const base = { udid: 'device-1', timestamp: '1700000000000', version: '1.0.0' };
  const form = (fields: Record<string, string>) => {
    const body = new FormData();
    for (const [key, value] of Object.entries(fields)) body.append(key, value);
    return body;
  };
  const formSign = (fields: Record<string, string>) =>
    createHash('md5')
      .update(signedText(fields, 50) + mockSignSuffix)
      .digest('hex');

  it.each([
    ['no signature', {}],
    ['a wrong signature', signed(base, '0'.repeat(32))],
    ['a signature without the queries', signed(base)],
  ])('refuses %s with the error envelope', async (_name, headers) => {
    const answer = await fetch(`${server.url}/api/chat/send?insId=3`, { method: 'POST', headers });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({ code: badSignCode, data: null });
  });

  it('lets a signed call through and leaves unknown paths a 404', async () => {
    const fields = { subject: '小猫', content: '', insId: '3' };
    const body = form({ ...fields, sign: formSign(fields) });
    const answer = await fetch(`${server.url}/api/chat/send`, {
      method: 'POST',
      headers: signed(base),
      body,
    });
    expect(await answer.text()).toMatch(/^data: \{"text":/);
    expect((await fetch(`${server.url}/api/nowhere`)).status).toBe(404);
  });

  it.each([
    ['a JSON object body with its entries', { content: '你好', ids: [1, 2], n: 2.5 }, true],
    ['a JSON list body without it', [1, 2], false],
  ])('signs %s', async (_name, body, bodySigned) => {
    const params = bodySigned ? { ...base, ...(body as object), flag: null } : { ...base, flag: null };
    const answer = await fetch(`${server.url}/api/echo?flag`, {
      method: 'POST',
      headers: { ...signed(base, signOf(params)), 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(await answer.json()).toMatchObject({ code: 0, data: { body, query: { flag: null } } });
  });
});
