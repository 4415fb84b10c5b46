/*
 * Renders the overlay with three roles in turn and compares DOM nodes to tell whether the caption
 * was replayed. The second role shares the first one's subTitle and the third does not.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CameraRoleObj } from '../../../services/api/model/camera_role_obj';
import { FocusCover } from './focus_cover';

describe('FocusCover', () => {
  it('replays for a new subTitle and keeps the earlier texts for the same one', () => {
    const first = new CameraRoleObj({ id: 1, subTitle: '拍题目', selectDesc: '放入框内', isSelect: true });
    const { rerender } = render(<FocusCover role={first} />);
    const shown = screen.getByText('拍题目');

    rerender(
      <FocusCover
        role={new CameraRoleObj({ id: 2, subTitle: '拍题目', selectDesc: '别的', isSelect: true })}
      />,
    );
    // The same node means React kept the element, so its CSS animation did not start again.
    expect(screen.getByText('拍题目')).toBe(shown);
    expect(screen.getByText('放入框内')).toBeInTheDocument();

    rerender(
      <FocusCover
        role={new CameraRoleObj({ id: 3, subTitle: '识万物', selectDesc: '对准', isSelect: true })}
      />,
    );
    // A different node means the caption was mounted afresh, which is what restarts the animation.
    expect(screen.getByText('识万物')).not.toBe(shown);
    expect(screen.getByText('对准')).toBeInTheDocument();
  });
});
