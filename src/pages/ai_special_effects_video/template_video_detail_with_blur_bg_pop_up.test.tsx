/*
 * Opens the preview dialog on a real navigator and checks what it shows and what its promise
 * answers. The helpers mount a plain home page, open the dialog over it and record the answer once
 * it settles. The cases cover a picture-only template, the enlargement of the background copy and
 * each way of closing.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { templateVideoDetailRouteName } from '../../component/template_video_detail_pop_up';
import { TemplateModel } from '../../services/api/model/template_model';
import { Navigator } from '../../toolkit/navigator';
import { createNavigatorKey, type NavigatorState } from '../../toolkit/navigator_state';
import { createPageRoute } from '../../toolkit/page_route';
import type { RouteSettings } from '../../toolkit/route';
import { TemplateVideoDetailWithBlurBgPopUp } from './template_video_detail_with_blur_bg_pop_up';

function withNavigator(): NavigatorState {
  const key = createNavigatorKey();
  const generate = (settings: RouteSettings) => createPageRoute({ settings, builder: () => <p>首页</p> });
  render(<Navigator navigatorKey={key} onGenerateRoute={generate} />);
  // The key is filled while the navigator mounts, so it is readable directly after render.
  if (key.current === null) throw new Error('no navigator');
  return key.current;
}

async function show(template: TemplateModel, ratio: number) {
  const navigator = withNavigator();
  let result: boolean | undefined;
  await act(async () => {
    // The promise is not awaited, because it settles only when the dialog closes and would block
    // the test here.
    void TemplateVideoDetailWithBlurBgPopUp.showIfNeed(navigator, template, ratio).then(
      (value) => (result = value),
    );
  });
  // The answer is handed out as a function because it comes later; a plain value would stay
  // undefined.
  return { navigator, result: () => result };
}

beforeEach(() => {
  // Media requests through fetch get a 404 without reaching a network.
  vi.stubGlobal('fetch', async () => new Response(null, { status: 404 }));
});
afterEach(() => vi.unstubAllGlobals());

/**
 * No video address is set, so the preview has only the cover to show.
 */
const picture = new TemplateModel({ id: 1, name: '烟花绽放', imageUrl: 'http://127.0.0.1:1/cover.png' });

describe('the blurred-background template preview', () => {
  it('shows a template without a video as its picture twice, and no player', async () => {
    const { navigator } = await show(picture, 280 / 373);
    expect(navigator.currentRoute?.settings.name).toBe(templateVideoDetailRouteName);
    expect(screen.getByRole('img', { name: '烟花绽放' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '烟花绽放背景' })).toBeInTheDocument();
    expect(document.querySelector('video')).toBeNull();
  });

  // The card's ratio is 280 / 373. A square template therefore gets 1 / (280 / 373), about 1.33.
  it.each([
    ['the card’s own ratio: unscaled', 280 / 373, 1],
    ['a square template: enlarged by its ratio over the card’s', 1, 373 / 280],
  ])('scales the background copy for %s', async (_, ratio, scale) => {
    await show(picture, ratio);
    // The transform sits on the wrapper around the labelled image, hence the parent element.
    const background = screen.getByRole('img', { name: '烟花绽放背景' }).parentElement as HTMLElement;
    const factor = Number(/scale\(([^)]+)\)/.exec(background.style.transform)?.[1]);
    expect(factor).toBeCloseTo(scale, 6);
  });

  it.each([
    ['制作同款', true],
    ['关闭', false],
  ])('answers %s → %s', async (button, answer) => {
    const { result } = await show(picture, 1);
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(result()).toBe(answer));
  });

  it('answers false when closed by the back gesture', async () => {
    const { navigator, result } = await show(picture, 1);
    // This pop carries no result, and showIfNeed turns anything other than true into false.
    await act(async () => void navigator.maybePop());
    await waitFor(() => expect(result()).toBe(false));
  });
});
