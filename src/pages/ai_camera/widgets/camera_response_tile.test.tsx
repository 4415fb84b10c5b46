/*
 * Renders the answer tile while its text streams and again when it is done, and compares the DOM
 * elements by identity, since equal text alone would not show whether they had been mounted again.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Session } from '../../../app/session/session';
import { CameraResponseObj, CameraResponseStatus } from '../../../services/api/model/camera_response_obj';
import { CameraResponseTile } from './camera_response_tile';

const text = '先看题目。\n\n```js\nconst answer = 42;\n```\n\n答案是四十二。';

/**
 * Shared by both renders, so that the context value stays the same and only the answer's status
 * changes.
 */
const session = new Session();

function tile(status: CameraResponseStatus) {
  const answer = new CameraResponseObj({ title: '解题', content: text, createTime: '10:00', status });
  return (
    <Session.context.Provider value={session}>
      <CameraResponseTile answer={answer} onAsk={() => {}} />
    </Session.context.Provider>
  );
}

describe('CameraResponseTile', () => {
  it('keeps the streamed text on screen as it is when the answer finishes', async () => {
    const { rerender } = render(tile(CameraResponseStatus.handling));
    // `const` becomes an element of its own only once the code block is highlighted, so this query
    // waits for it.
    const code = await screen.findByText('const');
    const paragraph = screen.getByText('答案是四十二。');
    expect(screen.getByText('回答中...')).toBeInTheDocument();

    rerender(tile(CameraResponseStatus.done));
    expect(screen.getByRole('button', { name: '复制' })).toBeInTheDocument();
    expect(screen.queryByText('回答中...')).toBeNull();
    // The same elements: the text was not mounted, parsed and highlighted again.
    expect(screen.getByText('const')).toBe(code);
    expect(screen.getByText('答案是四十二。')).toBe(paragraph);
  });
});
