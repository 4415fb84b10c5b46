/*
 * Renders single tiles with a chosen job status and checks the styles of the retry button and of
 * the waiting text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { defaultGenerateInfo } from '../../../services/api/model/opts';
import { VideoObj } from '../../../services/api/model/video_obj';
import { VideoOrigin } from '../../../services/video_origin';
import { retryText, VideoRecordTile } from './video_record_tile';

/**
 * The status is the one thing that varies, and it picks the branch under test: 0 is waiting, 2 is
 * failed.
 */
function renderTile(resultStatus: number) {
  render(
    <VideoRecordTile
      record={new VideoObj({ id: 5, resultStatus, prompt: '海边的猫' })}
      origin={VideoOrigin.img2video}
      inspirationId={3}
      onRetry={() => {}}
      onOpen={() => {}}
    />,
  );
}

describe('a video record tile', () => {
  it('offers "重新生成" on a transparent pill drawn by its border', () => {
    // The retry button also depends on the origin, so this needs one that supports retrying.
    renderTile(2);
    const retry = screen.getByRole('button', { name: retryText });
    expect(retry).toHaveStyle({ background: 'transparent', border: '1px solid rgba(255, 255, 255, 0.25)' });
  });

  it('writes the waiting text on its two lines', () => {
    renderTile(0);
    // Compares the raw textContent because a plain string match would collapse the line break. The
    // surrounding box also holds the title, so just the note matches.
    const text = screen.getByText((_content, element) => element?.textContent === defaultGenerateInfo);
    expect(text).toHaveStyle({ whiteSpace: 'pre-line' });
  });
});
