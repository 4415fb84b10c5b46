/*
 * Drives the aspect ratio sheet as a user would: `openSheet` shows it through the bottom sheet
 * manager on a test navigator, `tap` presses a button by its accessible name, and `chosen` reads
 * the selection back from the `data-selected` markers. The callback is a mock, so a case can check
 * what was answered.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VideoProportion } from '../../services/api/model/video_config';
import { BottomSheetManager } from '../../widgets/bottom_sheet_manager';
import { open, renderNavigator } from '../../widgets/test_navigator';
import { VideoAspectRatioSelector } from './video_aspect_ratio_selector';

/**
 * The second argument is the id by which the sheet matches proportions; width and height only
 * shape the drawing.
 */
const ratio = (name: string, proportion: number, width: number, height: number) =>
  new VideoProportion({ name, proportion, width, height });
const proportions = [ratio('9:16', 1, 9, 16), ratio('16:9', 2, 16, 9), ratio('1:1', 3, 1, 1)];

async function openSheet(proportion?: VideoProportion, list = proportions) {
  const onConfirm = vi.fn<(proportion: VideoProportion | undefined) => void>();
  const navigator = renderNavigator();
  await open(() =>
    BottomSheetManager.show(
      navigator,
      <VideoAspectRatioSelector proportion={proportion} proportions={list} onConfirm={onConfirm} />,
    ),
  );
  return { onConfirm, navigator };
}

/**
 * The async `act` lets state updates and promise callbacks set off by the click settle before the
 * next expectation.
 */
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const chosen = () => [...document.querySelectorAll('[data-selected]')].map((node) => node.textContent);

describe('VideoAspectRatioSelector', () => {
  it('selects the first without a current proportion and answers it on "确定"', async () => {
    const { onConfirm, navigator } = await openSheet();
    expect(chosen()).toEqual(['9:16']);
    await tap('确定');
    expect(onConfirm).toHaveBeenCalledWith(proportions[0]);
    // The sheet was the only route that could be popped, so false shows that confirming closed it.
    expect(navigator.canPop()).toBe(false);
  });

  it('marks the current proportion by its id and answers the one tapped', async () => {
    // This is a new object, equal in id to the second entry but not the same instance, so a
    // comparison by reference would mark nothing.
    const { onConfirm } = await openSheet(ratio('16:9', 2, 16, 9));
    expect(chosen()).toEqual(['16:9']);
    await tap('1:1');
    expect(chosen()).toEqual(['1:1']);
    await tap('确定');
    expect(onConfirm).toHaveBeenCalledWith(proportions[2]);
  });

  it('draws each shape in its own ratio', async () => {
    await openSheet();
    const shapes = [...document.querySelectorAll<HTMLElement>('[data-shape]')].map((node) => [
      node.style.width,
      node.style.height,
    ]);
    // For 9:16 the height takes the full 32 and the width is 32 * 9 / 16 = 18; 16:9 swaps the two,
    // and the square fills the box.
    expect(shapes).toEqual([
      ['calc(18 * var(--dp, 1px))', 'calc(32 * var(--dp, 1px))'],
      ['calc(32 * var(--dp, 1px))', 'calc(18 * var(--dp, 1px))'],
      ['calc(32 * var(--dp, 1px))', 'calc(32 * var(--dp, 1px))'],
    ]);
  });

  it('answers none for an empty list', async () => {
    // With no entry to fall back on, the selection stays undefined, and confirming still calls the
    // callback.
    const { onConfirm } = await openSheet(undefined, []);
    await tap('确定');
    expect(onConfirm).toHaveBeenCalledWith(undefined);
  });
});
