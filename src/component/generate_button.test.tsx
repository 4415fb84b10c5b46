/*
 * Checks the button's busy and disabled behaviour through the rendered DOM, using the accessible
 * name and the progressbar role.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GenerateButton } from './generate_button';

describe('GenerateButton', () => {
  it('shows the spinner while its action runs and ignores a second tap', async () => {
    let finish: () => void = () => {};
    // The promise stays pending until the test calls `finish`, which holds the button busy for the
    // second tap.
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<GenerateButton label="一键生成视频" onGenerate={action} />);
    const button = screen.getByRole('button', { name: '一键生成视频' });
    await act(async () => fireEvent.click(button));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => fireEvent.click(button));
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A tap after completion must run the action again, so the count of 2 shows that the busy lock
    // was released.
    await act(async () => fireEvent.click(button));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('does nothing when disabled', async () => {
    // Without `enabled={false}` this tap would call the action.
    const action = vi.fn(async () => {});
    render(<GenerateButton label="一键生成视频" onGenerate={action} enabled={false} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '一键生成视频' })));
    expect(action).not.toHaveBeenCalled();
  });
});
