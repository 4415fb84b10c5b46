/*
 * Checks how a text verification turns server answers and transport failures into true or false,
 * and that the user sees at most one message for each. Answers are injected through the harness,
 * and what was shown is read back from its client side.
 */
import { describe, expect, it } from 'vitest';
import { setUpApiHarness } from './api/api_test_harness';
import { ServiceException } from './api/service_exception';
import { TextVerification, textVerificationPath } from './text_verification';

const harness = setUpApiHarness({ token: 'a token' });

describe('TextVerification.verificationText', () => {
  it('accepts a text the server accepts, showing nothing', async () => {
    expect(await TextVerification.verificationText('一个好故事')).toBe(true);
    // Recorded requests are looked up under the `/api` prefix, while `inject` takes the bare path.
    const [request] = await harness.control.requests(`/api${textVerificationPath}`);
    expect(JSON.parse(request?.body ?? '')).toEqual({ content: '一个好故事' });
    expect(harness.client.shown).toEqual({ errors: [], sensitive: [] });
  });

  it('refuses a sensitive text after the sensitive-content popup', async () => {
    // Marking the single character is enough: the text below merely contains it and is refused.
    await harness.control.markTextSensitive('坏');
    expect(await TextVerification.verificationText('一个坏故事')).toBe(false);
    expect(harness.client.shown).toEqual({ errors: [], sensitive: ['内容包含敏感信息，请修改后重试'] });
  });

  // Code 1001 gives true because the client resolves it, and only a rejection leads to false. In
  // the failing rows the `wasReported` check keeps an error the client has already shown from
  // being shown twice, so the count stays at 1.
  it.each([
    ['1001, no data', { code: 1001 }, true, { errors: 0, sensitive: 0 }],
    ['1002, token expired', { code: 1002 }, false, { errors: 0, sensitive: 0 }],
    ['another server code', { code: 500, msg: '服务繁忙' }, false, { errors: 1, sensitive: 0 }],
    ['a dropped connection', { failure: 'network' as const }, false, { errors: 1, sensitive: 0 }],
    ['a bad status', { status: 502 }, false, { errors: 1, sensitive: 0 }],
  ])('answers %s with %s', async (_case, injection, accepted, shown) => {
    await harness.control.inject({ path: textVerificationPath, ...injection });
    expect(await TextVerification.verificationText('故事')).toBe(accepted);
    expect({
      errors: harness.client.shown.errors.length,
      sensitive: harness.client.shown.sensitive.length,
    }).toEqual(shown);
  });

  it('shows the server message of a refusal as the error toast', async () => {
    // The table above only counts errors; this pins the code and message that reach the user.
    await harness.control.inject({ path: textVerificationPath, code: 500, msg: '服务繁忙' });
    await TextVerification.verificationText('故事');
    expect(harness.client.shown.errors).toEqual([new ServiceException(500, '服务繁忙')]);
  });
});
