import { type CSSProperties, lazy, Suspense } from 'react';
import { userManagerContext } from '../../services/user_manager_context';
import { sp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { useSelector } from '../../toolkit/use_listenable';

export type RobotTextBuildType = 'text' | 'selectable' | 'markdown';

export interface RobotTextProps {
  text: string;
  color?: string;
  buildType: RobotTextBuildType;
  /** Markdown only: the text cannot be selected. */
  disableSelection?: boolean;
  /** Markdown only: a tap on a link does nothing. */
  disableLink?: boolean;
}

export const defaultRobotFontSize = 16;

// Loaded with the views that show answers rather than with their first answer: an answer that
// streams in while it loads would otherwise be rendered whole in one long task once it has loaded.
const markdownModule = import('./robot_markdown');
// Once loaded, it is run once while the page is idle, so that the first answer does not stall on its code.
void markdownModule.then(({ warmUp }) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => warmUp());
  else setTimeout(warmUp, 200);
});
const RobotMarkdown = lazy(async () => ({ default: (await markdownModule).RobotMarkdown }));

/** The text size the signed-in user chose for the assistant. */
export function useRobotFontSize(): number {
  const session = userManagerContext.use();
  return useSelector(session, (current) => current.robot?.robotFontSize?.fontSize ?? defaultRobotFontSize);
}

/**
 * One piece of conversation text in the assistant's text size: plain, selectable, or an answer. Server
 * text is always shown as text, never as markup.
 */
export function RobotText({
  text,
  color,
  buildType,
  disableSelection = false,
  disableLink = false,
}: RobotTextProps) {
  const fontSize = useRobotFontSize();
  const base: CSSProperties = {
    fontSize: sp(fontSize),
    lineHeight: 1.6,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    margin: 0,
  };
  switch (buildType) {
    case 'text':
      return <div style={{ ...base, color, userSelect: 'none' }}>{text}</div>;
    case 'selectable':
      return <div style={{ ...base, color, userSelect: 'text' }}>{text}</div>;
    case 'markdown': {
      const markdownColor = color ?? alpha(colors.white, 0.8);
      // Until the Markdown renderer has loaded, the answer shows as plain text.
      const plain = (
        <div style={{ ...base, color: markdownColor, userSelect: disableSelection ? 'none' : 'text' }}>
          {text}
        </div>
      );
      return (
        <Suspense fallback={plain}>
          <RobotMarkdown
            text={text}
            fontSize={fontSize}
            color={markdownColor}
            disableSelection={disableSelection}
            disableLink={disableLink}
          />
        </Suspense>
      );
    }
    default:
      return null;
  }
}
