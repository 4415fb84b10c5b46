/*
 * Drives the story field through a small stateful parent, with a fake clipboard installed as the
 * platform's. The parent records each reported limit and cuts its text, so the tests see both
 * halves of the contract: the field cuts what comes in, the parent cuts what it already holds. The
 * picker opens as a real sheet on the test navigator.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderQueryNavigator } from '../../component/video_setting/test_query_navigator';
import { FakeClipboard } from '../../platform/clipboard';
import { installPlatform } from '../../platform/platform';
import { InputContent } from './input_content';

let clipboard: FakeClipboard;
let restore: () => void;
let reported: number[];

beforeEach(() => {
  clipboard = new FakeClipboard();
  // The returned function puts the former platform back; it must run after each test, or the fake
  // would leak into the next one.
  restore = installPlatform({ clipboard });
  reported = [];
});
afterEach(() => restore());

/** The page's part: it keeps the text and cuts it to the limit it is told, as the page model does. */
function Story({ start, maxLength }: { start: string; maxLength: number }) {
  const [text, setText] = useState(start);
  const [limit, setLimit] = useState(maxLength);
  return (
    <InputContent
      text={text}
      onText={setText}
      hint="请输入完整故事内容..."
      empty={<span>没有故事？试试AI生成故事</span>}
      maxLength={limit}
      limit={maxLength}
      choices={[5, 10, 500]}
      onMaxLength={(max) => {
        // Kept in order of arrival, so a test can tell the report after layout from those that
        // follow the picker.
        reported.push(max);
        setLimit(max);
        setText((current) => current.slice(0, max));
      }}
    />
  );
}

const field = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: '故事内容' });
/**
 * The asynchronous `act` lets promise work started by the tap, such as the clipboard read, settle
 * before the test goes on.
 */
const tap = (name: string | RegExp) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('InputContent', () => {
  it('reports its limit once laid out, and hides the AI link once there is text', async () => {
    renderQueryNavigator(<Story start="" maxLength={500} />);
    await waitFor(() => expect(reported).toEqual([500]));
    expect(screen.getByText('没有故事？试试AI生成故事')).toBeInTheDocument();
    fireEvent.change(field(), { target: { value: '一' } });
    expect(screen.queryByText('没有故事？试试AI生成故事')).toBeNull();
    expect(screen.getByRole('button', { name: '字数 1/500' })).toBeInTheDocument();
  });

  // With a limit of 5, the eight characters lose three. `abcd😀` has a length of 6 because the
  // emoji counts as two, so the cut would fall inside it and only `abcd` stays.
  it.each([
    ['a long paste is cut to the limit, replacing the story', '一二三四五六七八', '一二三四五'],
    ['an empty clipboard leaves the story', undefined, '旧的'],
    ['an emoji across the limit is left out whole', 'abcd😀', 'abcd'],
  ])('%s', async (_case, clip, expected) => {
    clipboard.text = clip;
    renderQueryNavigator(<Story start="旧的" maxLength={5} />);
    await tap('粘贴内容');
    await waitFor(() => expect(field().value).toBe(expected));
  });

  it('drops typing beyond the limit without splitting an emoji', () => {
    renderQueryNavigator(<Story start="" maxLength={5} />);
    fireEvent.change(field(), { target: { value: 'abcd😀e' } });
    expect(field().value).toBe('abcd');
  });

  it('cuts the story at once to a smaller picked limit; a dismissed picker reports the same limit', async () => {
    const { navigator } = renderQueryNavigator(<Story start="一二三四五六七八" maxLength={500} />);
    await tap('字数 8/500');
    expect(await screen.findByText('温馨提示')).toBeInTheDocument();
    expect(screen.getByText('1. 此处可以选择本次最多支持的字数，默认支持500字。')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '500字' })).toHaveAttribute('aria-pressed', 'true');
    await tap('5字');
    // Tapping a length only marks it inside the sheet; this button closes the sheet with the pick.
    await tap('确定');
    await waitFor(() => expect(field().value).toBe('一二三四五'));
    expect(reported.at(-1)).toBe(5);

    await tap('字数 5/5');
    await screen.findByText('温馨提示');
    // Popping without a value stands for a dismissed sheet. The list then reads 500 from the
    // layout, 5 from the pick and 5 again from the dismissal.
    await act(async () => navigator.pop());
    await waitFor(() => expect(reported).toEqual([500, 5, 5]));
  });

  it('clears the story with the square button', async () => {
    renderQueryNavigator(<Story start="旧的" maxLength={5} />);
    await tap('清空');
    expect(field().value).toBe('');
  });
});
