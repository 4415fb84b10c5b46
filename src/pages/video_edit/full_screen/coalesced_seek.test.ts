import { describe, expect, it } from 'vitest';
import { CoalescedSeek } from './coalesced_seek';

function slowSeeks() {
  const sought: number[] = [];
  const finishers: (() => void)[] = [];
  const seek = (target: number) =>
    new Promise<void>((resolve) => {
      sought.push(target);
      finishers.push(resolve);
    });
  const finishAll = async () => {
    while (finishers.length > 0) {
      finishers.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  return { sought, seek, finishAll };
}

describe('CoalescedSeek', () => {
  it('seeks at most twice for 50 moves during one slow seek, the last time to the final value', async () => {
    const { sought, seek, finishAll } = slowSeeks();
    const seeker = new CoalescedSeek(seek);
    for (let move = 1; move <= 50; move++) seeker.request(move * 1000);
    expect(sought).toEqual([1000]);
    await finishAll();
    expect(sought).toEqual([1000, 50_000]);
  });

  it('seeks again once idle, and goes on after a failed seek', async () => {
    const sought: number[] = [];
    const seeker = new CoalescedSeek(async (target) => {
      sought.push(target);
      if (target === 1) throw new Error('no clip');
    });
    seeker.request(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    seeker.request(2);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sought).toEqual([1, 2]);
  });

  it('drops what waits once disposed', async () => {
    const { sought, seek, finishAll } = slowSeeks();
    const seeker = new CoalescedSeek(seek);
    seeker.request(1);
    seeker.request(2);
    seeker.dispose();
    seeker.request(3);
    await finishAll();
    expect(sought).toEqual([1]);
  });
});
