/*
 * Renders the photo card on a navigator and checks how choosing and deleting photos affect the
 * model shared with the edit page. The history's fetch and the delete request are stubbed, while
 * the provider, the card and the confirmation sheet run for real. Signed out, the card offers the
 * examples; signed in, it lists the stubbed photos. The model is returned to the tests, so they
 * can both read the choice and set it from outside.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AiSpecialEffectsVideoConfig } from '../../component/effect_video/ai_special_effects_video_config';
import { AiSpecialEffectsVideoProvider } from '../../component/effect_video/ai_special_effects_video_provider';
import { ImageUploadHistoryItem } from '../../component/effect_video/image_upload_history_item';
import { Entity } from '../../services/api/entity';
import { Inspiration } from '../../services/api/model/inspiration';
import { ServiceLocator } from '../../services/api/service_locator';
import { Navigator } from '../../toolkit/navigator';
import { createNavigatorKey } from '../../toolkit/navigator_state';
import { createPageRoute } from '../../toolkit/page_route';
import { ImageUploadHistoryProvider } from './image_upload_history_provider';
import { UploadImage } from './upload_image';

const config = new AiSpecialEffectsVideoConfig({
  example: [{ detailUrl: 'http://127.0.0.1:1/e1.png' }, { detailUrl: 'http://127.0.0.1:1/e2.png' }],
  exampleCopy: '示例图片',
});
const photos = [
  new ImageUploadHistoryItem(1, 'http://127.0.0.1:1/1.png'),
  new ImageUploadHistoryItem(2, 'http://127.0.0.1:1/2.png'),
];

function renderCard(username: string | undefined) {
  const model = new AiSpecialEffectsVideoProvider(
    new Inspiration({ title: 'AI特效视频', insId: 25 }),
    config,
  );
  const key = createNavigatorKey();
  render(
    <div style={{ width: 375, height: 812 }}>
      <Navigator
        navigatorKey={key}
        onGenerateRoute={(settings) => createPageRoute({ settings, builder: () => null })}
        initialRoute={createPageRoute({
          settings: { name: '/' },
          // The card sits inside a route because the delete confirmation is shown through the
          // navigator.
          builder: () => <UploadImage model={model} username={username} onLogin={() => {}} />,
        })}
      />
    </div>,
  );
  return model;
}

/**
 * Reads the tile's pressed state as text, so the expectations compare with 'true' and 'false'.
 */
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

beforeEach(() => {
  vi.stubGlobal('fetch', async () => new Response(null, { status: 404 }));
  // The card creates its own provider, out of the test's reach, so the method is replaced on the
  // prototype. Two photos are fewer than a page of 10, so a further load reports the end.
  vi.spyOn(ImageUploadHistoryProvider.prototype, 'fetchData').mockResolvedValue(photos);
  vi.spyOn(ServiceLocator, 'jsonPost').mockResolvedValue(new Entity(0, null, 'success'));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the photo card', () => {
  it('shows the examples while signed out and marks the one whose address is chosen', async () => {
    const model = renderCard(undefined);
    await screen.findByText('示例图片');
    fireEvent.click(screen.getByRole('button', { name: '示例2' }));
    // An example chosen from the list carries the id -1 instead of an uploaded photo's id.
    expect([pressed('示例1'), pressed('示例2'), model.image?.id]).toEqual(['false', 'true', -1]);
    act(() => {
      // The id is an ordinary 5 and the object is new, yet example 1 must be marked because the
      // address matches.
      model.image = new ImageUploadHistoryItem(5, 'http://127.0.0.1:1/e1.png');
    });
    expect([pressed('示例1'), pressed('示例2')]).toEqual(['true', 'false']);
  });

  it.each([
    ['another photo keeps the choice', '上传的照片2', true],
    ['the chosen photo clears it', '上传的照片1', false],
  ])('deleting %s', async (_, tile, kept) => {
    const model = renderCard('alice');
    await screen.findByText('上传历史');
    fireEvent.click(screen.getByRole('button', { name: '上传的照片1' }));
    // Identity is checked on purpose: the card marks an uploaded photo as chosen by comparing
    // objects.
    expect(model.image).toBe(photos[0]);
    const deletes = screen.getAllByRole('button', { name: '删除' });
    // The delete buttons share one label, so position picks the photo: index 0 belongs to photo 1,
    // index 1 to photo 2.
    fireEvent.click(deletes[tile === '上传的照片1' ? 0 : 1] as HTMLElement);
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: tile })).toBeNull());
    // Deleting photo 2 leaves photo 1 chosen; deleting photo 1 itself leaves no choice.
    expect(model.image).toBe(kept ? photos[0] : undefined);
  });
});
