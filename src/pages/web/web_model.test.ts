/*
 * Drives the web page's model without a frame: a hand-written view handle stands in for the
 * document, and the page events are called in the order a load would raise them. The cases cover
 * which addresses may load, how the title is read twice, and how an error outlasts the end of its
 * own load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpFakePlatform } from '../../platform/set_up_fake_platform';
import { networkErrorTitle, titleRereadMs, WebModel, type WebViewHandle } from './web_model';

describe('WebModel', () => {
  const fake = setUpFakePlatform(({ links }) => ({ links }));

  // Puts the real clock back, so that the fake timers of the title test don't reach the tests
  // after it.
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['https://a.example/page', 'navigate', []],
    ['HTTP://A.EXAMPLE/', 'navigate', []],
    ['tel:10086', 'prevent', ['tel:10086']],
    ['sms:10086', 'prevent', ['sms:10086']],
    ['TEL:10086', 'prevent', []],
    ['weixin://dl/business', 'prevent', []],
    ['file:///etc/passwd', 'prevent', []],
    ['javascript:alert(1)', 'prevent', []],
    ['not an address', 'prevent', []],
  ])('decides %s: %s', (address, decision, launched) => {
    expect(new WebModel().onNavigationRequest(address)).toBe(decision);
    expect(fake.links.launched).toEqual(launched);
  });

  it('loads only a web address first', () => {
    expect(new WebModel().init('https://a.example/')).toBe('https://a.example/');
    expect(new WebModel().init('javascript:alert(1)')).toBeUndefined();
  });

  it('reads the title when a page finishes and again 300 ms later; a title it cannot read keeps the old one', () => {
    vi.useFakeTimers();
    // One entry for each expected read: the first on finishing, the null on the reread. A third
    // read would give '最后' and fail the last assertion.
    const titles: (string | null)[] = ['第一页', null];
    const view: WebViewHandle = {
      readTitle: () => (titles.length > 0 ? (titles.shift() ?? null) : '最后'),
      canGoBack: () => true,
      canGoForward: () => false,
    };
    const model = new WebModel();
    model.init('https://a.example/', view);
    model.onPageStarted();
    expect(model.title).toBe('');
    model.onPageFinished();
    expect(model).toMatchObject({ title: '第一页', isLoading: false, canGoBack: true });
    vi.advanceTimersByTime(titleRereadMs);
    expect(model.title).toBe('第一页');
  });

  it('keeps "网络错误~" after an error until the next page starts', () => {
    const model = new WebModel();
    model.init('https://a.example/', {
      readTitle: () => '标题',
      canGoBack: () => false,
      canGoForward: () => false,
    });
    model.onPageStarted();
    model.onResourceError();
    // A failed load still finishes. The finish ends `isLoading`, but skips the title because
    // `isError` is set, so '标题' never replaces the error title.
    model.onPageFinished();
    expect(model).toMatchObject({ title: networkErrorTitle, isError: true, isLoading: false });
    model.onPageStarted();
    expect(model).toMatchObject({ title: '', isError: false, isLoading: true });
  });
});
