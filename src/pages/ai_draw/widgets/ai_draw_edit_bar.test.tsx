/*
 * Renders the edit bar around a real editor and checks what the expanded form shows: the generate
 * button, the height of the bottom area and the marked proportion. Each test starts with
 * `openEditor`, which creates the `editor` that `afterEach` disposes, waits for the settings and
 * unfolds the bar.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderQueryNavigator } from '../../../component/video_setting/test_query_navigator';
import { setUpApiHarness } from '../../../services/api/api_test_harness';
import { AiDrawProportionModel } from '../../../services/api/model/ai_draw_config_model';
import { Inspiration } from '../../../services/api/model/inspiration';
import { aiDrawConfigProvider } from '../providers/ai_draw_config_provider';
import { AiDrawContext } from '../providers/ai_draw_contexts';
import { AiDrawProvider } from '../providers/ai_draw_provider';
import { AiDrawEditBar, editBarLabel } from './ai_draw_edit_bar';
import { generateText, styleAreaLabel } from './ai_draw_expanded_editor';

const harness = setUpApiHarness();
let editor: AiDrawProvider;
afterEach(() => editor.dispose());

async function openEditor(isImagine: boolean) {
  editor = new AiDrawProvider(Inspiration.fromJson({ id: 5, title: 'AI绘画', otherSupport: 5 }), {
    isSignedIn: () => true,
    refreshUser: () => {},
    openLogin: () => {},
  });
  const { queries } = renderQueryNavigator(
    <AiDrawContext.Provider value={editor}>
      <AiDrawEditBar isImagine={isImagine} />
    </AiDrawContext.Provider>,
  );
  // The page shows the editor only once the feature's settings have come.
  await queries.fetchQuery(aiDrawConfigProvider(5));
  // The tap sets `isEditing`, which swaps the folded bar for the expanded editor that the tests
  // query.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: editBarLabel })));
  // The setting bar picks the first style and proportion once the settings have come.
  await vi.waitFor(() => expect(editor.proportion).toBeDefined());
}

/**
 * A function, so each check looks the region up again after a re-render.
 */
const area = () => screen.getByRole('region', { name: styleAreaLabel });

describe('AiDrawEditBar', () => {
  // No picture is picked here, so the prompt alone decides; one character is enough.
  it('offers "生成" only once the prompt holds a character', async () => {
    await openEditor(false);
    expect(screen.queryByRole('button', { name: generateText })).toBeNull();
    await act(async () =>
      fireEvent.change(screen.getByRole('textbox', { name: '提示词' }), { target: { value: '春' } }),
    );
    expect(screen.getByRole('button', { name: generateText })).toBeInTheDocument();
  });

  // On the imagine tab the expected area is 56px lower than the keyboard and stops at zero: 300
  // gives 244, while 40 gives 0 and not -16. On the other tab it equals the keyboard height.
  it.each([
    { keyboard: 300, isImagine: true, height: '244px' },
    { keyboard: 40, isImagine: true, height: '0px' },
    { keyboard: 300, isImagine: false, height: '300px' },
  ])(
    'with a keyboard of $keyboard makes the bottom area $height (imagine tab: $isImagine)',
    async ({ keyboard, isImagine, height }) => {
      await openEditor(isImagine);
      act(() => harness.client.platform.keyboard.show(keyboard));
      expect(area().style.height).toBe(height);
    },
  );

  it('opens the style panel at its own height while no keyboard height is known', async () => {
    await openEditor(true);
    expect(area().style.height).toBe('0px');
    // No keyboard was ever reported, so there is no height to copy and the panel takes that of its
    // content.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '风格设置' })));
    expect(area().style.height).toBe('auto');
  });

  // '3:4' and '竖版 3:4' have the same aspect, so a mark set by aspect alone would press both
  // buttons.
  it('shows one chosen proportion when two share an aspect, and a tap moves the mark', async () => {
    await openEditor(false);
    expect(editor.proportion?.name).toBe('3:4');
    // Reads the three marks afresh in a fixed order, so one comparison also proves that no second
    // button is pressed.
    const pressed = () =>
      ['3:4', '竖版 3:4', '16:9'].map((name) =>
        screen.getByRole('button', { name }).getAttribute('aria-pressed'),
      );
    expect(pressed()).toEqual(['true', 'false', 'false']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '竖版 3:4' })));
    expect(pressed()).toEqual(['false', 'true', 'false']);
  });

  it('marks the first proportion of the aspect of a kept proportion that carries no id', async () => {
    await openEditor(false);
    // 6 by 8 reduces to 3:4, which fits two buttons; with no id to tell them apart, the first one
    // listed gets the mark.
    await act(async () =>
      editor.setRatio(new AiDrawProportionModel({ name: '', proportionId: undefined, width: 6, high: 8 })),
    );
    expect(screen.getByRole('button', { name: '3:4' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '竖版 3:4' })).toHaveAttribute('aria-pressed', 'false');
  });
});
