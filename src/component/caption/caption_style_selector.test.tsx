/*
 * Opens the sheet in a test navigator and works it by touch and by button names. What counts is
 * the arguments `onConfirm` receives and the inline styles of the sample caption, which show where
 * it would be drawn. The sheet has to close after confirming, and closing it by the back button
 * must not call `onConfirm`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CaptionStyleObj } from '../../services/api/model/caption_style_obj';
import { VideoCaptionLocation } from '../../services/api/model/video_caption_location';
import { BottomSheetManager } from '../../widgets/bottom_sheet_manager';
import { open, renderNavigator } from '../../widgets/test_navigator';
import { CaptionStyleSelector, type CaptionStyleSelectorProps } from './caption_style_selector';

/**
 * The font colours come in two notations, decimal and hex; 4294967295 is 0xFFFFFFFF.
 */
const styles = [
  new CaptionStyleObj({ id: 1, name: '经典白字', fontColor: '4294967295' }),
  new CaptionStyleObj({ id: 2, name: '黄色综艺', fontColor: '0xFFFFE600', borderColor: '0xFF000000' }),
];

/**
 * Opens the sheet on the first style at size 15; `props` are spread last, so a test overrides just
 * what it needs.
 */
async function openSheet(props: Partial<CaptionStyleSelectorProps> = {}) {
  const onConfirm = vi.fn<CaptionStyleSelectorProps['onConfirm']>();
  const navigator = renderNavigator();
  await open(() =>
    BottomSheetManager.show(
      navigator,
      <CaptionStyleSelector
        style={styles[0]}
        fontSize={15}
        location={VideoCaptionLocation.bottom}
        previewImage=""
        styles={styles}
        aspectRatio={0.5625}
        sampleText="这是字幕的预览效果"
        onConfirm={onConfirm}
        {...props}
      />,
    ),
  );
  return { onConfirm, navigator };
}

const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const sample = () => document.querySelector<HTMLElement>('[data-caption-sample]');

describe('CaptionStyleSelector', () => {
  it('answers an unrounded font size while showing it whole', async () => {
    const { onConfirm } = await openSheet();
    const slider = screen.getByRole('slider');
    // The test DOM does no layout, so the slider is given a width of 220 px to turn a touch into a
    // value.
    vi.spyOn(slider, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 220, height: 30 }),
    );
    // The range of 8 to 30 spans 22 over 220 px, so 10 px make one unit: 17.36 lies at 93.6 px.
    const at = ((17.36 - 8) / 22) * 220;
    await act(async () => {
      fireEvent.pointerDown(slider, { pointerId: 1, pointerType: 'touch', clientX: at, clientY: 10 });
      fireEvent.pointerUp(slider, { pointerId: 1, pointerType: 'touch', clientX: at, clientY: 10 });
    });
    // The label rounds 17.36 to 17, while the callback below still gets the fraction.
    expect(screen.getByText('17')).toBeInTheDocument();
    await tap('确定');
    const [location, fontSize, style] = onConfirm.mock.calls[0] ?? [];
    expect(location).toBe(VideoCaptionLocation.bottom);
    expect(fontSize).toBeCloseTo(17.36, 10);
    expect(style).toBe(styles[0]);
  });

  it('moves the sample with the position, lower than the middle at the centre of a 9:16 frame', async () => {
    await openSheet();
    expect(sample()?.dataset.captionSample).toBe('bottom');
    expect(sample()?.style.justifyContent).toBe('flex-end');
    await tap('中部');
    expect(sample()?.style.justifyContent).toBe('center');
    // The frame is the band's height tall; its width over the screen's scales the insets.
    const scale = (812 * 0.39408866995073893 * 0.5625) / 375;
    const inset = (side: 'Top' | 'Bottom' | 'Left') => sample()?.style[`padding${side}`];
    // The band is 320 high, so a 9:16 frame is 180 wide and the scale is 180 / 375 = 0.48. The
    // insets 120, 0 and 8 become about 57.6, 0 and 3.84.
    expect([inset('Top'), inset('Bottom'), inset('Left')]).toEqual(
      [120, 0, 8].map((points) => `calc(${points * scale} * var(--dp, 1px))`),
    );
  });

  it('answers no style for "无", with the chosen position and size, and draws no sample', async () => {
    const { onConfirm, navigator } = await openSheet();
    await tap('顶部');
    await tap('无');
    // Without a style there is no caption to preview, so the element is absent and not merely
    // empty.
    expect(sample()).toBeNull();
    await tap('确定');
    expect(onConfirm).toHaveBeenCalledWith(VideoCaptionLocation.top, 15, undefined);
    expect(navigator.canPop()).toBe(false);
  });

  it('marks the current style by its id, even as another object, and switches on a tap', async () => {
    // A separate object with id 2, so a match by identity alone would mark nothing.
    const { onConfirm } = await openSheet({ style: new CaptionStyleObj({ id: 2, name: '黄色综艺' }) });
    const marked = (name: string) =>
      screen.getByRole('button', { name }).querySelector('[data-selected]') !== null;
    expect(['无', '经典白字', '黄色综艺'].map(marked)).toEqual([false, false, true]);
    await tap('经典白字');
    await tap('确定');
    // The answer is the very object from the `styles` list.
    expect(onConfirm.mock.calls[0]?.[2]).toBe(styles[0]);
  });

  it('answers nothing when closed by its back button', async () => {
    const { onConfirm, navigator } = await openSheet();
    await tap('返回');
    // An empty async `act` lets pending updates settle before the checks.
    await act(async () => {});
    expect(navigator.canPop()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
