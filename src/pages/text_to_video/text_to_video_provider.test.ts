/*
 * Checks the text-to-video model without a page, a network or real routes. Toasts, both route
 * pushes and the JSON post are replaced by spies before each test, so a case sets up a prompt,
 * runs `generate` or `edit`, and reads what the spies received. The first group covers the guards,
 * the request and the failures of a generation; the second covers how the prompt is kept within
 * 500 places.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginPageProvider } from '../../app/routes/account_routes';
import { CommonGenerateRecordsPageProvider } from '../../app/routes/record_routes';
import { Entity } from '../../services/api/entity';
import { markReported } from '../../services/api/global_exception';
import { Inspiration } from '../../services/api/model/inspiration';
import { TextToVideoMaterialModel } from '../../services/api/model/text_to_video_config_model';
import { ServiceException } from '../../services/api/service_exception';
import { ServiceLocator } from '../../services/api/service_locator';
import { TransportError } from '../../services/api/transport_error';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { Toast } from '../../toolkit/toast';
import { emptyPromptText, generateFailedText, TextToVideoProvider } from './text_to_video_provider';

const inspiration = new Inspiration({ title: '文生视频', insId: 2, otherSupport: 2 });
/**
 * An empty object is enough: the model only hands it on to the stubbed route pushes.
 */
const navigator = {} as NavigatorState;

/**
 * Fills the prompt through `useMaterial` and not `edit`, because `edit` would cut it at 500 and
 * the cases that start beyond the limit could not be set up.
 */
function model(prompt: string, signedIn = true) {
  const user = { isSignedIn: signedIn, fetchUserInfo: vi.fn(async () => undefined) };
  const provider = new TextToVideoProvider(inspiration, user, navigator);
  // biome-ignore lint/correctness/useHookAtTopLevel: an operation of the model, named like a hook
  provider.useMaterial(new TextToVideoMaterialModel({ id: 1, prompt }));
  return { provider, user };
}

// The default answer has code 0, which the model takes as success; the failure cases replace this
// implementation before they call `generate`.
beforeEach(() => {
  vi.spyOn(Toast, 'show').mockReturnValue({ dismiss() {} });
  vi.spyOn(Toast, 'showError').mockReturnValue({ dismiss() {} });
  vi.spyOn(LoginPageProvider, 'pushByNamed').mockResolvedValue(undefined);
  vi.spyOn(CommonGenerateRecordsPageProvider, 'pushByNamed').mockResolvedValue(undefined);
  vi.spyOn(ServiceLocator, 'jsonPost').mockResolvedValue(new Entity(0, null, 'success'));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Gathers the texts from both toast methods, so an expected empty list proves that neither was
 * used. Texts from `show` come first whatever the real order of the calls.
 */
function toasts(): unknown[] {
  return [...vi.mocked(Toast.show).mock.calls, ...vi.mocked(Toast.showError).mock.calls].map(
    (call) => call[0],
  );
}

describe('generate', () => {
  // The prompt is filled in here, so the sign-in check alone can be what stops the request.
  it('opens the login page for a user who is not signed in, and sends nothing', async () => {
    const { provider } = model('一只猫', false);
    await provider.generate();
    expect(LoginPageProvider.pushByNamed).toHaveBeenCalledWith(navigator);
    expect(ServiceLocator.jsonPost).not.toHaveBeenCalled();
    expect(CommonGenerateRecordsPageProvider.pushByNamed).not.toHaveBeenCalled();
  });

  it('asks for a prompt when the field is empty', async () => {
    const { provider } = model('');
    await provider.generate();
    expect(toasts()).toEqual([emptyPromptText]);
    expect(ServiceLocator.jsonPost).not.toHaveBeenCalled();
  });

  // The blank prompt of three spaces is sent too: the model compares with the empty string and
  // does not trim.
  it.each(['一只猫对着镜头眨眼睛', '   '])(
    'sends %j as it is, opens the records once and asks for the user once',
    async (prompt) => {
      const { provider, user } = model(prompt);
      await provider.generate();
      expect(ServiceLocator.jsonPost).toHaveBeenCalledTimes(1);
      // `slice(1)` leaves out the first argument, the function that converts the answer's data,
      // and compares the path and the body.
      expect(vi.mocked(ServiceLocator.jsonPost).mock.calls[0]?.slice(1)).toEqual([
        '/txt2video/generateVideo',
        { body: { insId: 2, prompt } },
      ]);
      expect(CommonGenerateRecordsPageProvider.pushByNamed).toHaveBeenCalledWith(navigator, { insId: 2 });
      expect(user.fetchUserInfo).toHaveBeenCalledTimes(1);
      expect(toasts()).toEqual([]);
      expect(provider.prompt).toBe(prompt);
    },
  );

  // Three ways to fail, with the toasts each may cause. A refusal marked as reported has already
  // been shown elsewhere, so the model stays silent. A resolved answer with code 1001 is turned
  // into a `ServiceException` inside the `try`, so it reaches the same `catch` and, being
  // unreported, gets the general message.
  it.each([
    [
      'a transport error',
      () => Promise.reject(new TransportError('connection', 'offline')),
      [generateFailedText],
    ],
    [
      'a refusal the global reaction showed',
      () => Promise.reject(markReported(new ServiceException(8910, '内容敏感'))),
      [],
    ],
    [
      'an envelope that is no success',
      () => Promise.resolve(new Entity(1001, undefined, '暂无数据')),
      [generateFailedText],
    ],
  ] as const)('after %s shows its one message at most and keeps the prompt', async (_case, answer, shown) => {
    vi.mocked(ServiceLocator.jsonPost).mockImplementation(answer as () => Promise<Entity<unknown>>);
    const { provider, user } = model('一只猫');
    await provider.generate();
    expect(toasts()).toEqual(shown);
    // The records page and the user refetch come after the `try`, so a failure must return before
    // either of them.
    expect(CommonGenerateRecordsPageProvider.pushByNamed).not.toHaveBeenCalled();
    expect(user.fetchUserInfo).not.toHaveBeenCalled();
    expect(provider.prompt).toBe('一只猫');
  });
});

describe('the prompt', () => {
  const long = '长'.repeat(520);

  it('takes a sample’s prompt whole, past the limit, and refuses typing until it is under the limit', () => {
    const { provider } = model(long);
    expect(provider.prompt).toBe(long);
    // Going from 520 to 521 characters changes nothing, while the deletion to 519 below is
    // accepted although 519 is still above 500. Without that, a long sample could not be shortened
    // step by step.
    provider.edit(`${long}多`);
    expect(provider.prompt).toBe(long);
    provider.edit(long.slice(0, 519));
    expect(provider.prompt).toHaveLength(519);
  });

  // Each row gives the text before, the edited text and what is kept. In the middle paste, 250 +
  // 20 + 240 makes 510, so the inserted part loses 10 and the tail of 240 stays. The emoji takes
  // two places: 499 + 2 is 501, and a cut at 500 would halve it, so it is dropped whole and 499
  // remain.
  it.each([
    ['a paste into an empty field', '', 'x'.repeat(600), 'x'.repeat(500)],
    [
      'a paste in the middle keeps what follows',
      `${'a'.repeat(250)}${'b'.repeat(240)}`,
      `${'a'.repeat(250)}${'c'.repeat(20)}${'b'.repeat(240)}`,
      `${'a'.repeat(250)}${'c'.repeat(10)}${'b'.repeat(240)}`,
    ],
    ['an emoji across the last place', 'a'.repeat(499), `${'a'.repeat(499)}😀`, 'a'.repeat(499)],
    ['typing into a full field', 'a'.repeat(500), `${'a'.repeat(500)}b`, 'a'.repeat(500)],
  ])('cuts %s between whole characters', (_case, before, typed, kept) => {
    const { provider } = model(before);
    provider.edit(typed);
    expect(provider.prompt).toBe(kept);
  });
});
