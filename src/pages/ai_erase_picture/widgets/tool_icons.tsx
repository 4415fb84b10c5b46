/** The erase tool's own icons, drawn in the colour they are given. */
export function SmearIcon({ color }: { color: string }) {
  // `aria-hidden` takes the drawing and its title out of the accessibility tree, so the control
  // around it has to carry its own name.
  return (
    <svg width="32" height="32" viewBox="0 0 32 32" aria-hidden="true">
      <title>涂抹</title>
      <path
        d="M6 24c4-10 9 2 13-6s5-8 7-10"
        fill="none"
        stroke={color}
        strokeWidth="3"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * The dashed frame is centred in the 32-unit box: 6 + 20 / 2 = 16 across and 8 + 16 / 2 = 16 down.
 */
export function RegionIcon({ color }: { color: string }) {
  return (
    <svg width="32" height="32" viewBox="0 0 32 32" aria-hidden="true">
      <title>框选</title>
      <rect
        x="6"
        y="8"
        width="20"
        height="16"
        rx="2"
        fill="none"
        stroke={color}
        strokeWidth="2.5"
        strokeDasharray="4 3"
      />
    </svg>
  );
}

/**
 * The open arc starts at (9, 12) and the arrowhead's corner lies at (8, 12), so the two paths have
 * to move together.
 */
export function ResetIcon({ color }: { color: string }) {
  return (
    <svg width="32" height="32" viewBox="0 0 32 32" aria-hidden="true">
      <title>重置</title>
      <path d="M9 12a8 8 0 1 1-1 7" fill="none" stroke={color} strokeWidth="2.5" strokeLinecap="round" />
      <path
        d="M8 6v6h6"
        fill="none"
        stroke={color}
        strokeWidth="2.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
