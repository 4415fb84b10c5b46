/*
 * Drives the web pickers through the hidden file input they add to the page: a test starts a pick,
 * finds that input, then sends the event a browser would send and awaits the result. Sending
 * change, cancel or a window focus covers the ways a pick can end. A last group checks the queue
 * behind the scripted pickers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebPickers, FakePickers, type PickRequest } from './pickers';

function file(name: string, type = ''): File {
  return new File(['x'], name, { type });
}

/** Starts a pick and answers the hidden input it created. */
function startPick(request: PickRequest, options?: Parameters<typeof createWebPickers>[0]) {
  // No chooser may open here, so click is stubbed. The pick runs synchronously up to that click,
  // so the input is already in the document for the query below.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  const picked = createWebPickers(options).pick(request);
  const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
  click.mockRestore();
  return { picked, input };
}

function choose(input: HTMLInputElement, files: File[]): void {
  // Script cannot put a plain array into the input's own files property, so an instance property
  // shadows it; the picker only spreads the value.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => {
  vi.useRealTimers();
});

describe('web pickers', () => {
  it('asks for the request in the input and answers the picked files', async () => {
    const { picked, input } = startPick({ kind: 'image', max: 9 });
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(true);

    choose(input, [file('a.png', 'image/png'), file('b.jpg', 'image/jpeg')]);

    expect((await picked).map((f) => f.name)).toEqual(['a.png', 'b.jpg']);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('keeps only files of the allowed extensions, at most the maximum', async () => {
    const { picked, input } = startPick({ kind: 'file', extensions: ['mp4', 'mov'] });
    expect(input.accept).toBe('.mp4,.mov');
    expect(input.multiple).toBe(false);

    // notes.txt fails the extension check. CLIP.MP4 passes because case is ignored, and b.mov
    // passes too but is cut, since max defaults to 1.
    choose(input, [file('notes.txt'), file('CLIP.MP4'), file('b.mov')]);

    expect((await picked).map((f) => f.name)).toEqual(['CLIP.MP4']);
  });

  it.each<[PickRequest, File[], string[], string[]]>([
    [
      { kind: 'file', extensions: ['mp4'] },
      [file('notes.txt'), file('clip.mp4')],
      ['clip.mp4'],
      ['notes.txt'],
    ],
    [
      { kind: 'image', max: 2 },
      [file('clip.mp4', 'video/mp4'), file('a.png', 'image/png')],
      ['a.png'],
      ['clip.mp4'],
    ],
  ])(
    'tells the files that do not match %j apart instead of dropping them unseen',
    async (request, files, kept, apart) => {
      // startPick only goes through pick, which leaves out the mismatched files, so choose is
      // called directly here.
      const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
      const chosen = createWebPickers().choose(request);
      click.mockRestore();
      choose(document.querySelector<HTMLInputElement>('input[type=file]')!, files);
      const { files: matching, mismatched } = await chosen;
      expect([matching.map((f) => f.name), mismatched.map((f) => f.name)]).toEqual([kept, apart]);
    },
  );

  it('answers nothing when the user cancels the chooser', async () => {
    const { picked, input } = startPick({ kind: 'video' });
    input.dispatchEvent(new Event('cancel'));
    expect(await picked).toEqual([]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  describe('in a browser without the cancel event', () => {
    const noCancelEvent = { cancelEvent: false, cancelAfterFocusMs: 500 };

    it('counts the focus coming back without a choice as a cancel', async () => {
      // Fake timers must be in place before the focus event, because its handler starts the 500 ms
      // timeout.
      vi.useFakeTimers();
      const { picked } = startPick({ kind: 'audio' }, noCancelEvent);
      window.dispatchEvent(new Event('focus'));
      await vi.advanceTimersByTimeAsync(500);
      expect(await picked).toEqual([]);
    });

    it('still takes a choice that arrives shortly after the focus', async () => {
      vi.useFakeTimers();
      const { picked, input } = startPick({ kind: 'audio' }, noCancelEvent);
      window.dispatchEvent(new Event('focus'));
      await vi.advanceTimersByTimeAsync(200);
      choose(input, [file('voice.wav', 'audio/wav')]);
      // Runs on to 700 ms, past the 500 ms deadline, to show that the choice cleared the pending
      // cancel.
      await vi.advanceTimersByTimeAsync(500);
      expect((await picked).map((f) => f.name)).toEqual(['voice.wav']);
    });
  });
});

describe('fake pickers', () => {
  it('hands back queued files one pick at a time, then cancels', async () => {
    const pickers = new FakePickers();
    // Both files form one queued answer; max 1 keeps a.png, and b.png is not carried over to the
    // next pick.
    pickers.handBack(file('a.png', 'image/png'), file('b.png', 'image/png'));

    expect(await pickers.pick({ kind: 'image', max: 1 })).toHaveLength(1);
    expect(await pickers.pick({ kind: 'image' })).toEqual([]);
    expect(pickers.requests).toHaveLength(2);
  });
});
