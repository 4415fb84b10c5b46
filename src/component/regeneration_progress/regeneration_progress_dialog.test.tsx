/*
 * Drives the regeneration dialog through whole waits on fake time: a scripted status check stands
 * in for the server, the clock is moved by hand, and what shows on screen and what `show` answers
 * are compared. A case builds its check with `job`, opens the dialog with `showDialog`, then steps
 * with `advance`. The first poll falls at 3000 ms, so each step is chosen to land before, on or
 * after a multiple of that.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceException } from '../../services/api/service_exception';
import { open, renderNavigator } from '../../widgets/test_navigator';
import { RegenerationProgressDialog } from './regeneration_progress_dialog';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const picture = 'http://127.0.0.1/media/png?w=1&h=1';

/** A job whose status answers come from `answers` in turn, the last one repeated. */
function job(...answers: (() => Promise<string | undefined>)[]) {
  let calls = 0;
  const check = vi.fn(() => {
    // The index stops at the last answer, so a job with one answer gives it at every poll. At
    // least one answer is needed: with none the index is -1 and the call throws.
    const answer = answers[Math.min(calls, answers.length - 1)] as () => Promise<string | undefined>;
    calls += 1;
    return answer();
  });
  return check;
}
const running = () => Promise.resolve(undefined);
const done = () => Promise.resolve(picture);
/**
 * The rejection is made only when a poll calls the function, so no rejected promise lies unhandled
 * before then. It has to be a `ServiceException`, since the poll ignores other errors and goes on.
 */
const failed = (reason?: string) => () => Promise.reject(new ServiceException(undefined, reason));

async function advance(ms: number): Promise<void> {
  // The async form lets promise callbacks run between timers, so a poll's awaited answer settles
  // within the step, and `act` applies the React updates it causes.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function showDialog(check: () => Promise<string | undefined>) {
  const navigator = renderNavigator();
  return open(() => RegenerationProgressDialog.show(navigator, 'r1', check));
}

const figure = () => screen.queryByText(/^生成画面 \d+%$/);

describe('RegenerationProgressDialog', () => {
  it('closes with the picture at the first poll, 3 s in, near 42 %', async () => {
    const check = job(done);
    const { answer } = await showDialog(check);
    await advance(2900);
    // 2900 / 7000 is about 0.414, shown as 41; the range leaves room for frame steps. A missing
    // figure gives NaN, which fails both bounds.
    const shown = Number(/(\d+)%/.exec(figure()?.textContent ?? '')?.[1]);
    expect(shown).toBeGreaterThanOrEqual(40);
    expect(shown).toBeLessThanOrEqual(42);
    await advance(100);
    await expect(answer).resolves.toBe(picture);
    expect(check).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('stays at 99 % while the job runs past 7 s', async () => {
    await showDialog(job(running));
    await advance(12_000);
    expect(figure()).toHaveTextContent('生成画面 99%');
    expect(screen.getByText('生成中，请耐心等待')).toBeVisible();
  });

  it.each([
    ['a reason on two lines', '画面生成失败\\n请修改描述', '画面生成失败\n请修改描述'],
    ['no reason', undefined, '生成失败'],
  ])('a failed job with %s shows it without the figure and polls no more', async (_, reason, shown) => {
    const check = job(failed(reason));
    await showDialog(check);
    await advance(3000);
    expect(figure()).toBeNull();
    expect(screen.queryByText('生成中，请耐心等待')).toBeNull();
    // The default text match collapses white space and would hide the line break, so the raw
    // `textContent` of the paragraph is compared.
    const message = screen.getByText(
      (_content, element) => element?.tagName === 'P' && element.textContent === shown,
    );
    expect(message).toHaveStyle({ whiteSpace: 'pre-line' });
    await advance(9000);
    expect(check).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog', { name: '生成画面' })).toBeVisible();
  });

  it('"取消" answers nothing, stops polling, and a late answer changes nothing', async () => {
    let finish: (url: string) => void = () => {};
    // `finish` becomes the real resolver only when the first poll calls the check, so the 3 s step
    // must come before it is used.
    const check = job(() => new Promise<string>((resolve) => (finish = resolve)));
    const { answer } = await showDialog(check);
    await advance(3000);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
    });
    await advance(500);
    await expect(answer).resolves.toBeUndefined();
    await act(async () => finish(picture));
    await advance(9000);
    expect(check).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a tap on the dimmed area leaves it open', async () => {
    await showDialog(job(running));
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    await act(async () => {
      (document.querySelector('.nav-barrier') as HTMLElement).click();
    });
    expect(screen.getByRole('dialog', { name: '生成画面' })).toBeVisible();
  });
});
