import { colors } from '../../toolkit/tokens';

/** The cut-out editor's place: a box crossed by its diagonals over the whole route. */
export function AiImageMattingEditPage(_props: { image?: unknown }) {
  return (
    <svg
      role="img"
      width="100%"
      height="100%"
      viewBox="0 0 400 400"
      preserveAspectRatio="none"
      style={{ display: 'block', width: '100%', height: '100%' }}
    >
      <title>AI抠图编辑</title>
      <g fill="none" stroke={colors.placeholderLine} strokeWidth="2" vectorEffect="non-scaling-stroke">
        <rect x="1" y="1" width="398" height="398" vectorEffect="non-scaling-stroke" />
        <path d="M0 0L400 400M400 0L0 400" vectorEffect="non-scaling-stroke" />
      </g>
    </svg>
  );
}
