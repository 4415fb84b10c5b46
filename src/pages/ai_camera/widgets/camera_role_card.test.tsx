/*
 * Checks how large a role is drawn at a given scroll offset, and how the role strip ties scrolling
 * to the selection: a tap scrolls, a scroll selects, and a tap on the centred role takes the
 * photo.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CameraRoleObj } from '../../../services/api/model/camera_role_obj';
import { CameraRoleCard } from './camera_role_card';
import { roleScale } from './role_scale';

describe('roleScale', () => {
  // Rows are offset, index and scale. Role 1 is centred at 88; the scale is 1 at the centre, 0.9
  // at 17.6 away and 0.8 from 35.2 on.
  it.each([
    [0, 0, 1],
    [35.2, 0, 0.8],
    [88, 0, 0.8],
    [88, 1, 1],
    [17.6, 0, 0.9],
  ])('at offset %d the role %d is drawn at %d', (offset, index, scale) => {
    expect(roleScale(offset, index)).toBeCloseTo(scale);
  });
});

describe('CameraRoleCard', () => {
  const roles = [
    new CameraRoleObj({ id: 36, title: '拍照问' }),
    new CameraRoleObj({ id: 37, title: '解题' }),
  ];

  it('turns to a role tapped off centre and takes the photo on the centred one', () => {
    const onShutter = vi.fn();
    const scrollTo = vi.fn();
    render(<CameraRoleCard roles={roles} selected={roles[0]} onSelect={() => {}} onShutter={onShutter} />);
    const strip = screen.getByTestId('camera-roles');
    // The replacement only records the call, so nothing moves and the first role is still the
    // centred one for the second tap.
    strip.scrollTo = scrollTo;
    fireEvent.click(screen.getByRole('button', { name: '解题' }));
    expect(scrollTo).toHaveBeenCalledWith({ left: 88, behavior: 'smooth' });
    expect(onShutter).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '拍照问' }));
    expect(onShutter).toHaveBeenCalledOnce();
  });

  it('selects the role that scrolls to the centre', () => {
    const onSelect = vi.fn();
    render(<CameraRoleCard roles={roles} selected={roles[0]} onSelect={onSelect} onShutter={() => {}} />);
    const strip = screen.getByTestId('camera-roles');
    // Two past the centre of role 1 at 88, so the nearest role counts, not an exact hit.
    strip.scrollLeft = 90;
    fireEvent.scroll(strip);
    expect(onSelect).toHaveBeenCalledWith(roles[1]);
  });

  it('shows nothing without roles', () => {
    const { container } = render(
      <CameraRoleCard roles={[]} selected={undefined} onSelect={() => {}} onShutter={() => {}} />,
    );
    expect(container).toBeEmptyDOMElement();
  });
});
