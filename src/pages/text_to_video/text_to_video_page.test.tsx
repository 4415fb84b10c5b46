/*
 * Drives the whole text-to-video page against the API harness: taking over a sample's prompt, the
 * 500 limit on typing, clearing, and a failed load of the samples. Each test sets up the server's
 * answer if it needs one, renders the page through renderPage, then acts on the field by its
 * accessible name and reads the value and the counter.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Session } from '../../app/session/session';
import { createTestSession } from '../../app/session/session_test_kit';
import { setUpApiHarness } from '../../services/api/api_test_harness';
import { Inspiration } from '../../services/api/model/inspiration';
import { Navigator } from '../../toolkit/navigator';
import { createNavigatorKey } from '../../toolkit/navigator_state';
import { createPageRoute } from '../../toolkit/page_route';
import { createQueryClient, QueryProvider } from '../../toolkit/query_client';
import { ToastHost } from '../../toolkit/toast_host';
import { samplesHeading } from './samples_card';
import { TextToVideoPage } from './text_to_video_page';

const harness = setUpApiHarness();
const inspiration = new Inspiration({ title: '文生视频', insId: 2, otherSupport: 2 });

// Playback resolves at once, so opening a preview doesn't depend on the test DOM being able to
// play media.
beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
});

/**
 * Builds the providers anew on each call; the fresh query client keeps one test's settings from
 * answering another's query.
 */
function renderPage() {
  const { session } = createTestSession();
  const key = createNavigatorKey();
  render(
    <QueryProvider client={createQueryClient()}>
      <Session.context.Provider value={session}>
        <ToastHost>
          <Navigator
            navigatorKey={key}
            initialRoute={createPageRoute({
              settings: { name: '/text2video' },
              builder: () => <TextToVideoPage inspiration={inspiration} />,
            })}
          />
        </ToastHost>
      </Session.context.Provider>
    </QueryProvider>,
  );
}

const field = () => screen.getByRole('textbox', { name: '提示词' });
/**
 * Sets the field's complete value in one change event, like a paste over everything, rather than
 * key by key.
 */
const type = (value: string) => fireEvent.change(field(), { target: { value } });

describe('TextToVideoPage', () => {
  it('fills the field with a sample’s whole prompt and refuses typing past the limit', async () => {
    // 20 characters over the limit on purpose: a sample's prompt is taken whole, and only typing
    // is limited.
    const long = '山'.repeat(520);
    await harness.control.textToVideoConfig({
      materials: [
        { id: 1, imageUrl: `${harness.url}/media/png?w=8&h=8`, videoUrl: '', title: '长咒语', prompt: long },
        { id: 2, imageUrl: `${harness.url}/media/png?w=8&h=8`, prompt: '没有标题的案例' },
      ],
    });
    renderPage();
    expect(await screen.findByRole('heading', { name: samplesHeading })).toBeInTheDocument();
    // This sample has no title, so its button is named by its prompt.
    expect(screen.getByRole('button', { name: '没有标题的案例' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '长咒语' }));
    const preview = await screen.findByRole('dialog', { name: '素材预览' });
    // The async act lets the updates that follow the tap settle before the field is read.
    await act(async () => {
      fireEvent.click(within(preview).getByRole('button', { name: '创作同款' }));
    });
    await waitFor(() => expect(field()).toHaveValue(long));
    expect(screen.getByText('520/500')).toBeInTheDocument();

    // At 520 of 500 an added character is refused and the old text stays whole; it isn't cut down
    // to 500.
    type(`${long}水`);
    expect(field()).toHaveValue(long);
    // Shortening is still accepted, so the user can get back below the limit.
    type(long.slice(0, 499));
    expect(screen.getByText('499/500')).toBeInTheDocument();
  });

  it.each([
    ['a paste of 600 characters keeps 500', '', 'x'.repeat(600), 'x'.repeat(500), '500/500'],
    [
      'an emoji at the 500th place is left out whole',
      'a'.repeat(499),
      `${'a'.repeat(499)}😀`,
      'a'.repeat(499),
      '499/500',
    ],
  ])('%s', async (_case, before, typed, kept, counter) => {
    renderPage();
    // The first case starts from an empty field, so this changes nothing there; the second needs
    // the 499 characters in place first.
    type(before);
    type(typed);
    // The emoji takes two UTF-16 units, so 499 + 2 = 501 passes the limit; half of it would fit,
    // but the field keeps 499.
    expect(field()).toHaveValue(kept);
    expect(screen.getByText(counter)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(field()).toHaveValue('');
    expect(screen.getByText('0/500')).toBeInTheDocument();
  });

  it('leaves the samples out when they fail to load; the field still works', async () => {
    await harness.control.inject({ path: '/txt2video/configInfo', status: 500 });
    renderPage();
    // Waits until the request has reached the server, so the page has really asked for the samples
    // before the field is tried.
    await waitFor(async () =>
      expect(await harness.control.requests('/txt2video/configInfo')).toHaveLength(1),
    );
    type('一只猫');
    expect(screen.getByText('3/500')).toBeInTheDocument();
    // queryByRole answers null for a missing heading, where getByRole would throw.
    expect(screen.queryByRole('heading', { name: samplesHeading })).toBeNull();
  });
});
