/*
 * Checks that `RobotText` takes its font size from the persona in the surrounding session and
 * shows markup as plain characters. `renderText` supplies the session through its context, which
 * is the only way the component receives it here.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Session } from '../../app/session/session';
import { RobotFont, RobotObj } from '../../services/api/model/user_related';
import { RobotText, type RobotTextBuildType } from './robot_text';

function renderText(session: Session, text: string, buildType: RobotTextBuildType = 'markdown') {
  return render(
    <Session.context.Provider value={session}>
      <RobotText text={text} buildType={buildType} />
    </Session.context.Provider>,
  );
}

describe('RobotText', () => {
  // The middle row has no persona at all and expects the default of 16.
  it.each<[RobotFont | undefined, number]>([
    [RobotFont.small, 15],
    [undefined, 16],
    [RobotFont.large, 18],
  ])('draws text in the persona size %s as %i', (font, size) => {
    const session = new Session();
    session.robot = font === undefined ? undefined : new RobotObj({ robotFontSize: font });
    renderText(session, '答案');
    expect(screen.getByText('答案').style.fontSize).toBe(`calc(${size} * var(--dp, 1px))`);
  });

  it('redraws at the new size when the persona changes', () => {
    const session = new Session();
    renderText(session, '答案');
    act(() => {
      session.robot = new RobotObj({ robotFontSize: RobotFont.large });
      // Assigning `robot` is a plain change of the session; the notification is what the redraw is
      // tested against.
      session.notifyListeners();
    });
    expect(screen.getByText('答案').style.fontSize).toBe('calc(18 * var(--dp, 1px))');
  });

  // Both checks matter: no element was created from the markup, and the markup is still readable,
  // not dropped.
  it.each<RobotTextBuildType>(['text', 'selectable', 'markdown'])('shows HTML as text in %s mode', (type) => {
    const { container } = renderText(new Session(), '<img src=x onerror=alert(1)><b>粗</b>', type);
    expect(container.querySelector('img, b')).toBeNull();
    expect(screen.getByText('<img src=x onerror=alert(1)><b>粗</b>')).toBeInTheDocument();
  });
});
