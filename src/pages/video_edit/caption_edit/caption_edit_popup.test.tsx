/*
 * Exercises the caption sheet from opening to its callbacks: which edits need a new voice from the
 * server, which only save the style, and what survives a failure. `answerVoice` replaces the
 * server call and records what was posted, and `openPopup` opens the sheet with callbacks that can
 * be inspected. A test has to install the answer before it taps save, and awaiting `answer`
 * afterwards shows that the sheet has closed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Entity } from '../../../services/api/entity';
import { markReported } from '../../../services/api/global_exception';
import { CaptionStyleObj } from '../../../services/api/model/caption_style_obj';
import { ServiceException } from '../../../services/api/service_exception';
import { ServiceLocator } from '../../../services/api/service_locator';
import { toastDefaults, toastHost } from '../../../toolkit/toast_host';
import { open, renderNavigator } from '../../../widgets/test_navigator';
import { type CaptionEditArgs, CaptionEditPopup } from './caption_edit_popup';
import { generateVoicePath } from './generate_voice';

const styles = [
  new CaptionStyleObj({ id: 3, name: '描边', imageUrl: '' }),
  new CaptionStyleObj({ id: 5, name: '阴影', imageUrl: '' }),
];

/**
 * Subtitle times are in thousandths of the duration's unit: the last one ends at 2400, which is
 * the 2.4 of `audioDuration`.
 */
const voiceAnswer = {
  audioStatus: 1,
  audioUrl: 'http://media/voice.wav',
  audioDuration: 2.4,
  subtitles: [
    { text: '新的', startTime: 0, endTime: 1200 },
    { text: '一句', startTime: 1200, endTime: 2400 },
  ],
};

/** The server answers `data` (or fails with `failure`); answers the bodies posted. */
function answerVoice(data: unknown, failure?: unknown): unknown[] {
  const posted: unknown[] = [];
  vi.spyOn(ServiceLocator, 'jsonPost').mockImplementation(async (fromJson, path, options) => {
    expect(path).toBe(generateVoicePath);
    // Recorded before a failure is thrown, so a refused request counts as posted too.
    posted.push(options?.body);
    if (failure !== undefined) throw failure;
    // The caller's own `fromJson` runs on the raw data, so the tests cover the parsing of the
    // answer as well.
    return new Entity(0, fromJson(data), undefined);
  });
  return posted;
}

// Waits slightly longer than the toast animation, inside `act`, so that a message on its way out
// is gone before the next test searches for the same text.
afterEach(async () => {
  vi.restoreAllMocks();
  await act(async () => {
    toastHost.dismissAll();
    await new Promise((resolve) => setTimeout(resolve, toastDefaults.animationMs + 10));
  });
});

/**
 * Opens the sheet on text "原来的一句", style 3 and a voice in status 1. Overrides are spread last and
 * win over these defaults. `answer` is the promise of `show`, still pending when this returns.
 */
async function openPopup(overrides: Partial<CaptionEditArgs> = {}) {
  const onTextSaved = vi.fn();
  const onStyleSaved = vi.fn();
  const navigator = renderNavigator();
  const { answer } = await open(() =>
    CaptionEditPopup.show(navigator, {
      fontSize: 16,
      text: '原来的一句',
      captionStyleId: 3,
      projectId: 42,
      styles,
      audioStatus: 1,
      onTextSaved,
      onStyleSaved,
      ...overrides,
    }),
  );
  return { answer, onTextSaved, onStyleSaved };
}

const field = () => screen.getByRole('textbox', { name: '修改字幕内容' });
/**
 * Replaces the whole content of the field in one change event; it does not append to it.
 */
const type = (text: string) => act(async () => fireEvent.change(field(), { target: { value: text } }));
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
/**
 * A zero timer runs after the promise callbacks already queued, which is enough for the mocked
 * request to answer and the sheet to react.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('CaptionEditPopup', () => {
  it('shows the text, the size and the chosen style', async () => {
    await openPopup();
    expect(field()).toHaveValue('原来的一句');
    expect(field()).toHaveAttribute('placeholder', '编辑字幕...');
    expect(screen.getByText('16')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '描边' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '无' })).toHaveAttribute('aria-pressed', 'false');
  });

  // Columns: voice status, typed text, tapped tile, expected callback, expected style id. Only an
  // exactly equal text with a voice in status 1 takes the style path. The comparison does not
  // trim, so one trailing space asks for a new voice, and status 2 asks for one even with the text
  // untouched. "无" stands for an undefined style id.
  it.each([
    ['unchanged text, voice fine', 1, undefined, undefined, 'style', 3],
    ['unchanged text, voice failed', 2, undefined, undefined, 'text', 3],
    ['a change of whitespace only', 1, '原来的一句 ', undefined, 'text', 3],
    ['a new text and "无"', 1, '新的一句', '无', 'text', undefined],
    ['unchanged text and "无"', 1, undefined, '无', 'style', undefined],
    ['unchanged text and another style', 1, undefined, '阴影', 'style', 5],
  ] as const)('saves %s', async (_name, audioStatus, typed, tile, saved, styleId) => {
    const posted = answerVoice(voiceAnswer);
    const { answer, onTextSaved, onStyleSaved } = await openPopup({ audioStatus });
    if (typed !== undefined) await type(typed);
    if (tile !== undefined) await tap(tile);
    await tap('保存修改');
    await settle();
    // Settles only once the sheet has closed, so a sheet left open would time the test out here.
    await answer;
    if (saved === 'style') {
      expect(posted).toEqual([]);
      expect(onStyleSaved).toHaveBeenCalledWith(16, styleId);
      expect(onTextSaved).not.toHaveBeenCalled();
      return;
    }
    const text = typed ?? '原来的一句';
    expect(posted).toEqual([{ id: 42, originalText: text }]);
    expect(onStyleSaved).not.toHaveBeenCalled();
    // The callback's arguments are positional. Captions come third and are compared separately
    // below, by text and end time alone, because they arrive as parsed objects.
    const [fontSize, style, captions, url, duration, handedText] = onTextSaved.mock.calls[0] ?? [];
    expect([fontSize, style, url, duration, handedText]).toEqual([
      16,
      styleId,
      voiceAnswer.audioUrl,
      2.4,
      text,
    ]);
    expect(
      captions.map((caption: { text: string; endTime: number }) => [caption.text, caption.endTime]),
    ).toEqual([
      ['新的', 1200],
      ['一句', 2400],
    ]);
  });

  it('hands back no duration when the answer has none', async () => {
    answerVoice({ ...voiceAnswer, audioDuration: undefined });
    const { answer, onTextSaved } = await openPopup();
    await type('又一句');
    await tap('保存修改');
    await settle();
    await answer;
    expect(onTextSaved.mock.calls[0]?.[4]).toBeUndefined();
  });

  // The empty text is caught before any request: the hint appears, nothing is posted and the sheet
  // stays open.
  it('asks for a text and sends nothing when the field is empty', async () => {
    const posted = answerVoice(voiceAnswer);
    const { onTextSaved, onStyleSaved } = await openPopup();
    await type('');
    await tap('保存修改');
    expect(await screen.findByText('请输入字幕')).toBeInTheDocument();
    expect(posted).toEqual([]);
    expect(field()).toBeInTheDocument();
    expect(onTextSaved).not.toHaveBeenCalled();
    expect(onStyleSaved).not.toHaveBeenCalled();
  });

  // Status 2 is a failure inside a successful answer: its reason is shown when there is one,
  // otherwise the general "音频合成失败". Thrown failures get that general text too, so "Failed to
  // fetch" never reaches the user. When a failure is given, the data column is not used.
  it.each([
    [
      'an answer with status 2',
      { audioStatus: 2, audioErrorResponse: '文案无法合成' },
      undefined,
      '文案无法合成',
    ],
    ['an answer with status 2 and no reason', { audioStatus: 2 }, undefined, '音频合成失败'],
    ['a transport failure', voiceAnswer, new TypeError('Failed to fetch'), '音频合成失败'],
    ['a missing answer', voiceAnswer, ServiceException.bodyIsNull, '音频合成失败'],
  ])('keeps the sheet and the text after %s', async (_name, data, failure, message) => {
    answerVoice(data, failure);
    const { onTextSaved, onStyleSaved } = await openPopup();
    await type('改过的字幕');
    await tap('保存修改');
    await settle();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(field()).toHaveValue('改过的字幕');
    expect(onTextSaved).not.toHaveBeenCalled();
    expect(onStyleSaved).not.toHaveBeenCalled();
  });

  it('adds no toast to a refusal the service client has shown, and saves on the second tap', async () => {
    // The mark says that the user has already been told. The sheet then shows neither the server's
    // message nor its own general one, but keeps the typed text.
    answerVoice(voiceAnswer, markReported(new ServiceException(500, '服务繁忙')));
    const { answer, onTextSaved } = await openPopup();
    await type('改过的字幕');
    await tap('保存修改');
    await settle();
    expect(screen.queryByText('服务繁忙')).toBeNull();
    expect(screen.queryByText('音频合成失败')).toBeNull();
    expect(field()).toHaveValue('改过的字幕');

    // Removes the refusing spy so that the same open sheet meets a server that answers. The text
    // is not typed again; one call in total shows that the refused tap had saved nothing.
    vi.restoreAllMocks();
    answerVoice(voiceAnswer);
    await tap('保存修改');
    await settle();
    await answer;
    expect(onTextSaved).toHaveBeenCalledTimes(1);
  });
});
