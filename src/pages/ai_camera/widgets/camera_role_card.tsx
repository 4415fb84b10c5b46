/*
 * Draws a horizontal strip of round role buttons under a fixed ring and turns its scroll position
 * into the selected role. A tap on another role just scrolls the strip; the scroll handler then
 * reports the role that reaches the centre through `onSelect`. A tap on the selected role calls
 * `onShutter` instead. When `selected` changes from outside, the caption and the pressed button
 * follow, but the strip stays where it is.
 */
import { useEffect, useRef, useState } from 'react';
import type { CameraRoleObj } from '../../../services/api/model/camera_role_obj';
import { dp } from '../../../toolkit/screen_adaptation';
import { colors, spacing, text } from '../../../toolkit/tokens';
import { roleExtent, roleScale } from './role_scale';

/**
 * The role drawn as a plain white disc while selected. It affects the drawing alone: a tap on any
 * selected role calls `onShutter`.
 */
export const shutterRoleId = 36;
export const defaultCaption = '拍照问';

export interface CameraRoleCardProps {
  roles: readonly CameraRoleObj[];
  selected: CameraRoleObj | undefined;
  onSelect(role: CameraRoleObj): void;
  onShutter(): void;
}

/** The roles side by side; the one at the centre is selected, and tapping it takes the photo. */
export function CameraRoleCard({ roles, selected, onSelect, onShutter }: CameraRoleCardProps) {
  const strip = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  // Index last taken as centred, so a run of scroll events over one role reports it once: offsets
  // 90 and 120 both round to 1. A ref lets the next event see the new value without waiting for a
  // render.
  const centred = useRef(-1);
  const [width, setWidth] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the carousel starts at the selected role once
  useEffect(() => {
    const element = strip.current;
    if (element === null) return;
    setWidth(element.clientWidth);
    // A missing or unknown selection gives -1 from `findIndex`, which becomes the first role.
    const start = Math.max(
      0,
      roles.findIndex((role) => role.id === selected?.id),
    );
    // Recorded so that the scroll event caused by the next line finds its index unchanged and does
    // not call `onSelect`.
    centred.current = start;
    element.scrollLeft = start * roleExtent;
  }, [roles.length > 0]);

  // Must stay below the hooks, which React needs in the same order on every render. With no roles
  // there is no strip to scroll, so the effect above runs again once the list fills.
  if (roles.length === 0) return null;

  const onScroll = () => {
    const element = strip.current;
    if (element === null) return;
    setOffset(element.scrollLeft);
    // Nearest role, held inside the list if the strip is pulled past an end: offset 130 gives 1.48
    // and index 1, offset 140 gives 1.59 and index 2.
    const index = Math.min(roles.length - 1, Math.max(0, Math.round(element.scrollLeft / roleExtent)));
    if (index === centred.current) return;
    centred.current = index;
    const role = roles[index];
    if (role !== undefined) onSelect(role);
  };

  const tap = (role: CameraRoleObj, index: number) => {
    if (role.id === selected?.id) onShutter();
    else strip.current?.scrollTo?.({ left: index * roleExtent, behavior: 'smooth' });
  };

  // Lets the first and last roles reach the middle, so that an offset of `index * roleExtent`
  // centres a role: a width of 360 gives 136 a side.
  const side = Math.max(0, (width - roleExtent) / 2);
  return (
    <div style={{ height: dp(110), width: '100%' }}>
      <div style={{ position: 'relative', height: dp(62) }}>
        <div
          ref={strip}
          onScroll={onScroll}
          data-testid="camera-roles"
          style={{
            display: 'flex',
            height: '100%',
            overflowX: 'auto',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
            paddingLeft: side,
            paddingRight: side,
          }}
        >
          {roles.map((role, index) => {
            const isShutter = role.id === selected?.id && role.id === shutterRoleId;
            return (
              <button
                type="button"
                key={role.id ?? index}
                aria-label={role.title ?? role.subTitle ?? defaultCaption}
                aria-pressed={role.id === selected?.id}
                onClick={() => tap(role, index)}
                style={{
                  flex: `0 0 ${roleExtent}px`,
                  display: 'flex',
                  justifyContent: 'center',
                  alignItems: 'center',
                  border: 'none',
                  background: colors.transparent,
                  padding: 0,
                  scrollSnapAlign: 'center',
                  scrollSnapStop: 'always',
                  transform: `scale(${roleScale(offset, index)})`,
                }}
              >
                {isShutter ? (
                  <span
                    style={{ width: dp(62), height: dp(62), borderRadius: '50%', background: colors.white }}
                  />
                ) : (
                  <img
                    src={role.imageUrl ?? ''}
                    alt=""
                    style={{ width: dp(62), height: dp(62), objectFit: 'cover', borderRadius: '50%' }}
                  />
                )}
              </button>
            );
          })}
        </div>
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: dp(80),
            height: dp(80),
            transform: 'translate(-50%, -50%)',
            borderRadius: '50%',
            border: `${dp(5)} solid ${colors.white}`,
            boxSizing: 'border-box',
            pointerEvents: 'none',
          }}
        />
      </div>
      <div
        key={selected?.title}
        style={{
          marginTop: spacing('sm'),
          textAlign: 'center',
          color: colors.white,
          ...text.label,
          animation: 'ai-camera-fade 250ms',
        }}
      >
        {selected?.subTitle ?? defaultCaption}
      </div>
    </div>
  );
}
