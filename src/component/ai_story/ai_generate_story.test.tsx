/*
 * Drives the story sheet as a user would, on a test navigator and against an API harness that
 * records requests and can be told to fail or to pause. `openSheet` fills the shared variables and
 * waits for the default style; the tests then tap buttons by their labels and read the step, the
 * theme and the story from the page. A fault meant for the first story is set before "开始创作" is
 * tapped, since that tap sends the request. The last group checks the choice of the default style
 * without any sheet.
 */
import 'fake-indexeddb/auto';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpApiHarness } from '../../services/api/api_test_harness';
import { VideoStyleObj } from '../../services/api/model/video_style_obj';
import { ServiceException } from '../../services/api/service_exception';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { BottomSheetManager } from '../../widgets/bottom_sheet_manager';
import { open } from '../../widgets/test_navigator';
import { renderQueryNavigator } from '../video_setting/test_query_navigator';
import { AiGenerateStory, REGENERATE_DELAY_MS } from './ai_generate_story';
import { defaultStoryStyle } from './story_style_selector';
import { storyPath } from './story_writer';

/**
 * Replaced by each `openSheet` and cleared after the test, so that loaded styles do not reach the
 * next one.
 */
let queries: QueryClient;
let navigator: NavigatorState;
/**
 * A new mock for each sheet, so calls are counted for that sheet alone.
 */
let onUse: ReturnType<typeof vi.fn<(style: VideoStyleObj | undefined, text: string) => void>>;

const harness = setUpApiHarness();
afterEach(() => {
  queries.clear();
});

/**
 * Waits for the selected style because a story started earlier would be requested without one, and
 * the checks on the style's name and id would depend on timing.
 */
async function openSheet(initialTheme = '') {
  onUse = vi.fn<(style: VideoStyleObj | undefined, text: string) => void>();
  ({ navigator, queries } = renderQueryNavigator());
  await open(() =>
    BottomSheetManager.show(
      navigator,
      <AiGenerateStory insId={1} initialTheme={initialTheme} onUse={onUse} />,
    ),
  );
  // The style strip has loaded and chosen its default.
  await waitFor(() => expect(document.querySelector('[data-story-style][data-selected]')).not.toBeNull());
}

/**
 * Both steps stay in the document, so tests read their `display` instead of asking whether they
 * exist.
 */
const step = (name: 'input' | 'writing') =>
  document.querySelector<HTMLElement>(`[data-story-step="${name}"]`);
/**
 * Both steps have a text box of this name, but role queries by default skip what is under
 * `display: none`. It therefore finds the editable field during input and the read-only one during
 * writing.
 */
const themeField = () => screen.getAllByRole('textbox', { name: '故事主题' })[0] as HTMLTextAreaElement;
const button = (name: string) => screen.getByRole('button', { name });
const tap = (name: string) => act(async () => fireEvent.click(button(name)));
/**
 * Empty in two cases: the story element is absent while the writing is being prepared, or it is
 * there without text.
 */
const storyText = () => document.querySelector('[data-story-text]')?.textContent ?? '';
/**
 * "去使用" is enabled only when the writing has ended with some text, which makes it the sign of a
 * complete story.
 */
const written = () => waitFor(() => expect(button('去使用')).toBeEnabled());

describe('AiGenerateStory', () => {
  it('writes a story for "霸道总裁爱上我" when asked without a theme, and hands it over', async () => {
    await openSheet();
    expect(step('writing')?.style.display).toBe('none');
    await tap('开始创作');
    // The step changes only after the theme has been checked, which is asynchronous, hence the
    // wait.
    await waitFor(() => expect(step('input')?.style.display).toBe('none'));
    // The default theme is written back to the sheet's state, so the user sees what the story is
    // about.
    expect(themeField()).toHaveValue('霸道总裁爱上我');
    expect(screen.getByText('故事风格: 写实')).toBeInTheDocument();
    expect(button('重新生成')).toBeDisabled();
    await written();
    expect(storyText()).toContain('围绕“霸道总裁爱上我”');
    expect(storyText()).toContain('故事迎来了温暖的结局');
    const [request] = await harness.control.requests(storyPath);
    // In the multipart body a blank line separates a field's header from its value, so this
    // matches a `styleId` of exactly 1.
    expect(request?.body).toMatch(/name="styleId"\r\n\r\n1\r\n/);

    await tap('去使用');
    expect(onUse).toHaveBeenCalledWith(expect.objectContaining({ id: 1, name: '写实' }), storyText());
    await waitFor(() => expect(navigator.canPop()).toBe(false));
  });

  it('cuts a pasted theme to 50 characters, between whole characters', async () => {
    await openSheet();
    // The emoji is one character but two UTF-16 units. 49 + 1 gives the 50 characters allowed,
    // while a cut at 50 units would keep only half of the emoji.
    const pasted = `${'长'.repeat(49)}😀${'尾'.repeat(10)}`;
    await act(async () => fireEvent.change(themeField(), { target: { value: pasted } }));
    expect(themeField().value).toBe(`${'长'.repeat(49)}😀`);
    expect(screen.getByText('50/50')).toBeInTheDocument();
  });

  it('starts with a theme it is given', async () => {
    await openSheet('小猫的冒险');
    expect(themeField()).toHaveValue('小猫的冒险');
    expect(screen.getByText('5/50')).toBeInTheDocument();
  });

  it('stays on the input when the theme is refused', async () => {
    // The theme below merely contains the marked character; that is enough for a refusal.
    await harness.control.markTextSensitive('坏');
    await openSheet('一个坏主题');
    await tap('开始创作');
    await waitFor(() => expect(harness.client.shown.sensitive).toHaveLength(1));
    expect(step('input')?.style.display).toBe('block');
    // The check comes before the submit, so a refused theme sends no story request.
    expect(await harness.control.requests(storyPath)).toHaveLength(0);
  });

  it('goes back to the input with the theme kept after an error body at the end of the stream', async () => {
    await harness.control.stream({ error: { code: 2001, msg: '模型繁忙' } });
    await openSheet('侦探');
    await tap('开始创作');
    await waitFor(() =>
      expect(harness.client.shown.errors).toEqual([new ServiceException(2001, '模型繁忙')]),
    );
    // An error empties the question and changes the step but leaves the theme alone, so the user
    // can try again without typing.
    await waitFor(() => expect(step('input')?.style.display).toBe('block'));
    expect(step('writing')?.style.display).toBe('none');
    expect(themeField()).toHaveValue('侦探');
  });

  it('goes back to the input when the request fails before the stream opens', async () => {
    await harness.control.inject({ path: storyPath, failure: 'network' });
    await openSheet('侦探');
    await tap('开始创作');
    await waitFor(() => expect(harness.client.shown.errors).toEqual(['请求失败，请稍后重试']));
    await waitFor(() => expect(step('input')?.style.display).toBe('block'));
    expect(button('开始创作')).toBeEnabled();
  });

  // Each row holds the name, the fault, whether "去使用" is offered afterwards, and the messages
  // shown. Unlike the errors above, these endings count as done: the sheet stays on the writing
  // step, where the story can be written again.
  it.each([
    ['breaks off mid-story', () => harness.control.stream({ closeAfter: 2 }), true, ['请求失败，请稍后重试']],
    [
      'cannot be read',
      () => harness.control.inject({ path: storyPath, failure: 'badBody' }),
      false,
      ['请求失败，请稍后重试'],
    ],
    ['ends without text', () => harness.control.stream({ text: '' }), false, []],
  ])(
    'offers what arrived, if anything, when the answer %s, and writes again',
    async (_name, fault, usable, messages) => {
      await fault();
      await openSheet('侦探');
      await tap('开始创作');
      await waitFor(() => expect(button('重新生成')).toBeEnabled());
      // Compares the property itself, so one line covers both the enabled and the disabled
      // outcome.
      expect(button('去使用')).toHaveProperty('disabled', !usable);
      expect(storyText() !== '').toBe(usable);
      expect(harness.client.shown.errors).toEqual(messages);
      expect(step('writing')?.style.display).toBe('block');
      expect(themeField()).toHaveValue('侦探');

      await tap('重新生成');
      await written();
      expect(storyText()).toContain('故事迎来了温暖的结局');
      // The same list as before: the second writing must succeed without adding a message.
      expect(harness.client.shown.errors).toEqual(messages);
      expect(await harness.control.requests(storyPath)).toHaveLength(2);
    },
  );

  it('clears the result and writes it anew on "重新生成"', async () => {
    await harness.control.stream({ text: '第一版故事。' });
    await openSheet('侦探');
    await tap('开始创作');
    await written();
    expect(storyText()).toBe('第一版故事。');
    // The pause slows the second story down, so the empty stage after the tap can be observed.
    await harness.control.stream({ text: '第二版故事。', pauseMs: 30 });
    await tap('重新生成');
    // While the writing is being prepared the indicator takes the place of the story element, so
    // the old text is gone and not just hidden.
    expect(document.querySelector('[data-story-text]')).toBeNull();
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    expect(themeField()).toHaveValue('侦探');
    await written();
    expect(storyText()).toBe('第二版故事。');
    expect(await harness.control.requests(storyPath)).toHaveLength(2);
  });

  it('stops the story when the sheet is closed, and hands nothing over', async () => {
    // With 40 ms pauses the story is still arriving when the sheet is closed.
    await harness.control.stream({ pauseMs: 40 });
    await openSheet('侦探');
    await tap('开始创作');
    await waitFor(() => expect(storyText()).not.toBe(''));
    await tap('返回');
    await waitFor(() => expect(navigator.canPop()).toBe(false));
    // Leaves time for further pieces to arrive, so a late hand-over would be noticed.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(onUse).not.toHaveBeenCalled();
  });

  it('cancels a pending "重新生成" when the sheet is closed', async () => {
    await harness.control.stream({ text: '第一版故事。' });
    await openSheet('侦探');
    await tap('开始创作');
    await written();
    // The sheet is closed before the regeneration's delay is up, however slowly the taps come.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap('重新生成');
    await tap('返回');
    // Moves the clock by exactly the delay: a regeneration that was still allowed to write would
    // start here.
    await act(async () => vi.advanceTimersByTime(REGENERATE_DELAY_MS));
    // `waitFor` and the plain wait below need time that passes by itself.
    vi.useRealTimers();
    await waitFor(() => expect(navigator.canPop()).toBe(false));
    await new Promise((resolve) => setTimeout(resolve, 200));
    // The one request is that of the first story.
    expect(await harness.control.requests(storyPath)).toHaveLength(1);
  });
});

describe('the default story style', () => {
  // Each row gives the name, the styles and the index of the expected one. In the first, index 1
  // wins over index 0 because it has no id.
  it.each([
    ['the first without an id', [new VideoStyleObj({ id: 3 }), new VideoStyleObj({ name: '随机' })], 1],
    ['else the first', [new VideoStyleObj({ id: 3 }), new VideoStyleObj({ id: 4 })], 0],
  ])('is %s', (_name, styles, index) => {
    expect(defaultStoryStyle(styles)).toBe(styles[index]);
  });

  it('is none for no styles', () => {
    expect(defaultStoryStyle([])).toBeUndefined();
  });
});
