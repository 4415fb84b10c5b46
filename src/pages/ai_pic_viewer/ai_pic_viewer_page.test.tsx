/*
 * Checks which addresses the viewer page loads and what it shows for the others, by rendering it
 * in a test navigator and querying the DOM.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderNavigator } from '../../widgets/test_navigator';
import { AIPicViewerPage } from './ai_pic_viewer_page';

/**
 * The `crossorigin` attribute tells the viewed picture from the close and download icons, which
 * are `img` elements without it.
 */
const picture = () => document.querySelector('img[crossorigin]');
const failureState = () => document.querySelector('[data-picture-failed] [data-placeholder]');

describe('AIPicViewerPage', () => {
  // None of these counts as a web address, so the page starts in its failure state.
  it.each(['javascript:alert(1)', 'data:image/png;base64,iVBORw0KGgo=', '/media/png', 'file:///x.png'])(
    'loads nothing from %s and shows its failure state',
    async (imageUrl) => {
      renderNavigator(<AIPicViewerPage imageUrl={imageUrl} />);
      expect(await screen.findByRole('button', { name: '下载' })).toBeVisible();
      expect(picture()).toBeNull();
      expect(failureState()).not.toBeNull();
    },
  );

  it('shows a web address, and its failure state when it does not load', async () => {
    renderNavigator(<AIPicViewerPage imageUrl="https://files.example/a.png" />);
    await screen.findByRole('button', { name: '下载' });
    expect(picture()?.getAttribute('src')).toBe('https://files.example/a.png');
    expect(failureState()).toBeNull();
    // Firing the event by hand stands for a failed load and swaps the picture for the placeholder.
    fireEvent.error(picture() as Element);
    expect(picture()).toBeNull();
    expect(failureState()).not.toBeNull();
  });
});
