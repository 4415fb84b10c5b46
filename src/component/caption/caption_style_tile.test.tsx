/*
 * Checks which text layers the caption tile renders for a style, and the sizes and insets used to
 * place a caption in the preview. `layers` renders one tile and returns the nodes marked
 * `data-caption-layer` in document order, so a case destructures the fill first and the outline
 * second. The inset cases call the geometry functions directly and render nothing.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CaptionStyleObj } from '../../services/api/model/caption_style_obj';
import { VideoCaptionLocation } from '../../services/api/model/video_caption_location';
import { captionPreviewInsets, previewFrame } from './caption_preview_insets';
import { CaptionStyleTile } from './caption_style_tile';

function layers(style: CaptionStyleObj) {
  const { container } = render(<CaptionStyleTile style={style} text="字幕" fontSize={15} maxLines={3} />);
  return [...container.querySelectorAll<HTMLElement>('[data-caption-layer]')];
}

describe('CaptionStyleTile', () => {
  it('draws one plain white text for opaque white without border and shadow', () => {
    // 4294967295 is 0xFFFFFFFF in decimal: alpha 255 gives 1, and each colour channel is 255.
    const [fill, ...rest] = layers(new CaptionStyleObj({ fontColor: '4294967295' }));
    expect(rest).toEqual([]);
    expect(fill?.style.color).toBe('rgba(255, 255, 255, 1)');
    expect(fill?.style.fontWeight).toBe('500');
    expect(fill?.style.textShadow).toBe('');
  });

  // The parser wants decimal digits or a "0x" prefix, so "#FF0000" counts as unreadable too and
  // takes the white fallback rather than red.
  it.each([['not a number'], ['#FF0000'], [undefined]])('draws white for the fill colour %s', (fontColor) => {
    expect(layers(new CaptionStyleObj({ fontColor }))[0]?.style.color).toBe('rgba(255, 255, 255, 1)');
  });

  it('draws a bold outlined copy over the shadowed text for a style with a border', () => {
    const [fill, outline] = layers(
      new CaptionStyleObj({ fontColor: '0xFFFFE600', borderColor: '0xFF000000', shadowColor: '0x66000000' }),
    );
    expect(fill?.getAttribute('data-caption-layer')).toBe('fill');
    // Alpha 0x66 is 102, and 102 / 255 = 0.4.
    expect(fill?.style.textShadow).toContain('rgba(0, 0, 0, 0.4)');
    expect(outline?.getAttribute('data-caption-layer')).toBe('outline');
    expect(outline?.style.fontWeight).toBe('700');
    expect(outline?.style.color).toBe('rgba(255, 230, 0, 1)');
  });
});

describe('the preview caption insets', () => {
  it.each([
    [0.5625, VideoCaptionLocation.center, 120, 0],
    [0.5625, VideoCaptionLocation.bottom, 8, 58],
    [0.5625, VideoCaptionLocation.top, 8, 8],
    [16 / 9, VideoCaptionLocation.center, 8, 8],
    [1, VideoCaptionLocation.bottom, 8, 8],
  ])('in a frame of %s at %s: top %s, bottom %s', (ratio, location, top, bottom) => {
    expect(captionPreviewInsets(ratio, location)).toEqual({ top, bottom, left: 8, right: 8 });
  });

  it('fits the frame into the band: a tall frame by its height, a wide one by the width', () => {
    // By height the tall frame is 320 * 0.5625 = 180 wide, which fits in 375.
    expect(previewFrame(0.5625, 375, 320)).toEqual({ width: 180, height: 320 });
    // By height the wide frame would need about 569 of the 375 available, so the width decides:
    // 375 * 9 / 16 = 210.9375.
    expect(previewFrame(16 / 9, 375, 320)).toEqual({ width: 375, height: 210.9375 });
  });
});
