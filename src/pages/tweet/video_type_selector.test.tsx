/*
 * Tests the style selector against the API harness, with a small parent that keeps the selection
 * as the story page does. Each reported style name is logged in `reports`, and the tests compare
 * the whole list, so a missing or a repeated report fails them. They cover the automatic first
 * choice, taps, and a retry after a failed load.
 */
import 'fake-indexeddb/auto';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderQueryNavigator } from '../../component/video_setting/test_query_navigator';
import { setUpApiHarness } from '../../services/api/api_test_harness';
import type { VideoStyleObj } from '../../services/api/model/video_style_obj';
import { VideoTypeSelector } from './video_type_selector';

const harness = setUpApiHarness();
let queries: QueryClient;
let reports: (string | undefined)[];
// `show` stores a new query client for each test; clearing it drops the cached styles, so they
// cannot serve a later test.
afterEach(() => queries.clear());

/**
 * Feeds the reported style back in as `selected`; without that the selector would go on seeing no
 * selection.
 */
function Page({ styleId }: { styleId?: number }) {
  const [style, setStyle] = useState<VideoStyleObj>();
  return (
    <VideoTypeSelector
      insId={1}
      selected={style}
      styleId={styleId}
      onSelect={(chosen) => {
        reports.push(chosen?.name);
        setStyle(chosen);
      }}
    />
  );
}

function show(styleId?: number) {
  // Emptied before rendering, because the selector may report as soon as its list is there.
  reports = [];
  ({ queries } = renderQueryNavigator(<Page styleId={styleId} />));
}

const selected = () => screen.getByRole('option', { selected: true });

describe('VideoTypeSelector', () => {
  it.each([
    ['a new story takes the first style', undefined, '写实'],
    ["a project's style is taken", 4, '国风'],
    ['a style no longer offered falls back to the first', 99, '写实'],
  ])('%s', async (_case, styleId, name) => {
    show(styleId);
    // Waits for the load, then requires exactly one report. Style 99 is not in the list, so the
    // first style is reported instead.
    await waitFor(() => expect(reports).toEqual([name]));
    expect(selected()).toHaveAccessibleName(name);
  });

  it('moves the selection on a tap, and a tap on the selected card changes nothing', async () => {
    show();
    await waitFor(() => expect(reports).toEqual(['写实']));
    await act(async () => fireEvent.click(screen.getByRole('option', { name: '动漫' })));
    await act(async () => fireEvent.click(screen.getByRole('option', { name: '动漫' })));
    // Two taps on the same card add one entry: the second finds it already selected.
    expect(reports).toEqual(['写实', '动漫']);
    expect(selected()).toHaveAccessibleName('动漫');
  });

  it('shows the error view on a failed load; its retry loads and picks the first style', async () => {
    // Set up before `show`, since rendering is what starts the load.
    await harness.control.inject({ path: '/videoConfig/getConfig', failure: 'network' });
    show();
    const retry = await screen.findByRole('button', { name: '重试' });
    await act(async () => fireEvent.click(retry));
    await waitFor(() => expect(reports).toEqual(['写实']));
  });
});
