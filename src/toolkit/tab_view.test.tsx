/*
 * Checks that TabView keeps or drops a tab's state according to keepAlive, and that a tab mounts
 * only once visited. The views under test are counter buttons whose text joins the name, the click
 * count and the answer of useTabActive, so one string tells both the state and the visibility.
 * Tabs are switched by rendering again with another index.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { type Tab, TabView, useTabActive } from './tab_view';

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const active = useTabActive();
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count} {active ? 'shown' : 'hidden'}
    </button>
  );
}

const tabs: Tab[] = [
  { key: 'discover', keepAlive: true, render: () => <Counter name="discover" /> },
  { key: 'mine', render: () => <Counter name="mine" /> },
  { key: 'chat', keepAlive: true, render: () => <Counter name="chat" /> },
];

describe('TabView', () => {
  it.each([
    ['keeps a kept-alive tab’s state', 0, 'discover 2 shown'],
    ['builds a rebuilt tab anew', 1, 'mine 0 shown'],
  ])('%s across a visit to another tab', async (_, index, expected) => {
    const { rerender } = render(<TabView tabs={tabs} index={index} />);
    const name = tabs[index]!.key;
    await userEvent.click(screen.getByRole('button', { name: new RegExp(name) }));
    await userEvent.click(screen.getByRole('button', { name: new RegExp(name) }));
    // Index 2 is chat, so either tab under test is really left: discover stays mounted with its
    // count of 2, while mine is unmounted and starts again at 0.
    rerender(<TabView tabs={tabs} index={2} />);
    rerender(<TabView tabs={tabs} index={index} />);
    expect(screen.getByRole('button', { name: new RegExp(name) })).toHaveTextContent(expected);
  });

  it('mounts a tab only once visited and hides the kept ones', () => {
    const { rerender } = render(<TabView tabs={tabs} index={1} />);
    expect(screen.queryByText(/discover/)).toBeNull();
    rerender(<TabView tabs={tabs} index={0} />);
    rerender(<TabView tabs={tabs} index={2} />);
    expect(screen.queryByText(/mine/)).toBeNull();
    // Role queries leave out hidden elements, so the kept discover panel is not counted although
    // it is still in the document.
    expect(screen.getAllByRole('tabpanel')).toHaveLength(1);
    expect(screen.getByText('discover 0 hidden')).not.toBeVisible();
    expect(screen.getByText('chat 0 shown')).toBeVisible();
  });
});
