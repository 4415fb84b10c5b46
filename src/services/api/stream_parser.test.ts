/*
 * Feeds hand-encoded bytes to StreamParser and checks the events and the closing error that come
 * out, with no network involved. In the usual path, parse pushes the chunks in order into a fresh
 * parser, then calls finish, which releases what was still buffered and works out the error from
 * text outside events. Tests that care about when an event appears, or which call throws, drive
 * the parser directly. Expected results depend on the text and not on how it was cut, so several
 * tables run one body through different cuts.
 */
import { describe, expect, it } from 'vitest';
import { ServiceException } from './service_exception';
import { StreamParser } from './stream_parser';

const encoder = new TextEncoder();
/**
 * Four "data:" lines give three events, since "[DONE]" yields none. The text mixes ASCII with
 * three-byte and four-byte characters, so that a cut can fall inside a character.
 */
const body = encoder.encode(
  'data: {"text":"你","id":7}\n\ndata: {"text":"好🌍","id":7,"groupId":12}\n\n' +
    'data: {"text":"想","id":7,"isReason":true}\n\ndata: [DONE]\n\n',
);

/** The body cut at the given byte offsets. */
function cut(bytes: Uint8Array, offsets: number[]): Uint8Array[] {
  // Offsets [3, 36] become edges [0, 3, 36, length] and so three chunks: 0 to 3, 3 to 36, and 36
  // to the end. The offsets must ascend.
  const edges = [0, ...offsets, bytes.length];
  return edges.slice(1).map((end, index) => bytes.subarray(edges[index], end));
}

/**
 * An exception from push or finish passes straight through, which the tests expecting a throw rely
 * on. Events released by finish come after those from the pushes, so the order of the stream is
 * kept.
 */
function parse(chunks: Uint8Array[]) {
  const parser = new StreamParser();
  const events = chunks.flatMap((chunk) => parser.push(chunk));
  const end = parser.finish();
  return { events: [...events, ...end.events], error: end.error };
}

describe('StreamParser', () => {
  it.each([
    ['one chunk a body', [body]],
    [
      'a byte a chunk',
      cut(
        body,
        Array.from({ length: body.length - 1 }, (_, at) => at + 1),
      ),
    ],
    ['cuts inside 你 and inside 🌍', cut(body, [body.indexOf(0xe4) + 1, body.indexOf(0xf0) + 2])],
    ['cuts inside "data: "', cut(body, [3, 36])],
  ])('reads every event in order: %s', (_name, chunks) => {
    const { events, error } = parse(chunks);
    // Leaves out json, the whole decoded object, and compares the normalized fields: an absent
    // isReason reads as false and an absent groupId as undefined.
    expect(events.map(({ text, id, isReason, groupId }) => ({ text, id, isReason, groupId }))).toEqual([
      { text: '你', id: 7, isReason: false, groupId: undefined },
      { text: '好🌍', id: 7, isReason: false, groupId: 12 },
      { text: '想', id: 7, isReason: true, groupId: undefined },
    ]);
    expect(error).toBeUndefined();
  });

  // The carriage return is stripped before a line is read, so the line holding only CR counts as
  // blank. The second event has no line end, so it stays buffered until finish.
  it('reads a last event without its blank line and CRLF line ends', () => {
    expect(
      parse([encoder.encode('data: {"text":"a"}\r\n\r\ndata: {"text":"b"}')]).events.map((e) => e.text),
    ).toEqual(['a', 'b']);
  });

  // The middle text holds "data:", braces and an escaped quote. An event boundary is found by
  // tracking strings and escapes up to the object's closing brace, so none of these splits the
  // event.
  const unbroken = encoder.encode(
    'data: {"text":"你"}data: {"text":"data: 好}{\\"","id":7} data: [DONE]data: {"text":"🌍"}',
  );

  it.each([
    ['one chunk a body', [unbroken]],
    [
      'a byte a chunk',
      cut(
        unbroken,
        Array.from({ length: unbroken.length - 1 }, (_, at) => at + 1),
      ),
    ],
  ])('reads events without line breaks between them: %s', (_name, chunks) => {
    expect(parse(chunks).events.map((event) => event.text)).toEqual(['你', 'data: 好}{"', '🌍']);
  });

  it('gives an event out as soon as the next one begins', () => {
    const parser = new StreamParser();
    expect(parser.push(encoder.encode('data: {"text":"a"}data: {"te')).map((e) => e.text)).toEqual(['a']);
    // The object is now closed, but neither a line end nor another "data:" follows, so the event
    // is held back until finish.
    expect(parser.push(encoder.encode('xt":"b"}'))).toEqual([]);
    expect(parser.finish().events.map((e) => e.text)).toEqual(['b']);
  });

  it('fails on an event followed by text that begins no event', () => {
    // The x after the first object means no next event is found there, so the whole rest of the
    // line is taken as one payload and JSON.parse rejects it.
    expect(() => parse([encoder.encode('data: {"text":"a"}xdata: {"text":"b"}\n')])).toThrow();
  });

  it.each([
    ['back to back', ['{"code":2001,"msg":"模型繁忙"}{"code":1002,"msg":"登录已过期"}']],
    ['on two lines', ['{"code":2001,"msg":"模型繁忙"}\n', '{"code":1002,"msg":"登录已过期"}\n']],
    ['cut inside the second', ['{"code":2001,"msg":"模型繁忙"}{"code":10', '02,"msg":"登录已过期"}']],
  ])('reads two error bodies %s each alone and keeps the last', (_name, texts) => {
    const { events, error } = parse(texts.map((text) => encoder.encode(text)));
    expect(events).toEqual([]);
    expect(error).toEqual(new ServiceException(1002, '登录已过期'));
  });

  // The second body spans three lines, which are stored separately. Without events they are joined
  // again before parsing, so the object is whole; its missing msg leaves the exception without a
  // message.
  it.each([
    ['{"code":2001,"msg":"模型繁忙"}', new ServiceException(2001, '模型繁忙')],
    ['{\n  "code": 2001\n}', new ServiceException(2001)],
  ])('keeps a body without events, %s, as the error to report at the end', (text, expected) => {
    const parser = new StreamParser();
    expect(parser.push(encoder.encode(text))).toEqual([]);
    const { events, error } = parser.finish();
    expect(events).toEqual([]);
    expect(error).toEqual(expected);
    expect(error?.toString()).toBe(expected.toString());
  });

  // Success codes are filtered out before the last object is picked, so 2001 survives a later 0. A
  // body of success envelopes alone gives an exception without a message, while "[DONE]" alone
  // leaves no object and gives no error.
  it.each<[string, string, ServiceException | undefined, string[]]>([
    ['a success envelope', '{"code":0,"msg":"success"}', new ServiceException(), []],
    ['an "OK" envelope', '{"code":200,"msg":"OK"}', new ServiceException(), []],
    [
      'two success envelopes',
      '{"code":0,"msg":"success"}\n{"code":200,"msg":"OK"}\n',
      new ServiceException(),
      [],
    ],
    ['events and a success envelope', 'data: {"text":"a"}\n\n{"code":0,"msg":"success"}\n', undefined, ['a']],
    [
      'an error, then a success envelope',
      '{"code":2001,"msg":"模型繁忙"}{"code":0,"msg":"success"}',
      new ServiceException(2001, '模型繁忙'),
      [],
    ],
    ['nothing but "[DONE]"', 'data: [DONE]\n\n', undefined, []],
  ])(
    'reads a body of %s: a success code is no error, and alone it is an empty answer',
    (_name, text, expected, texts) => {
      const { events, error } = parse([encoder.encode(text)]);
      expect(events.map((event) => event.text)).toEqual(texts);
      expect(error?.toString()).toBe(expected?.toString());
      expect(error?.message).toBe(expected?.message);
    },
  );

  // Once an event has been read, stored lines are parsed one by one. In the second row the first
  // object stays buffered until the next chunk brings "data:" and is then split off.
  it.each([
    ['on lines of their own', '{"code":1,"msg":"先"}\n', '{"code":2,"msg":"后"}\n'],
    ['each right before an event', '{"code":1,"msg":"先"}', '{"code":2,"msg":"后"}'],
  ])('reads two error objects beside events %s, the later one winning', (_name, first, second) => {
    const { events, error } = parse(
      [`data: {"text":"a","id":1}\n\n`, first, `data: {"text":"b","id":1}\n\n`, second].map((chunk) =>
        encoder.encode(chunk),
      ),
    );
    expect(events.map((event) => event.text)).toEqual(['a', 'b']);
    expect(error).toEqual(new ServiceException(2, '后'));
  });

  // Beside an event, a line that is not JSON is dropped. With no event at all the same kind of
  // text makes finish throw.
  it('ignores stray text beside events but fails a body that is nothing else', () => {
    expect(parse([encoder.encode(': keep-alive\ndata: {"text":"a"}\n')]).error).toBeUndefined();
    expect(() => parse([encoder.encode('<html>bad gateway</html>')])).toThrow(TypeError);
  });

  // The last two chunks end in a newline, so their events count as complete and fail within push
  // instead of waiting for finish.
  it.each([
    ['bytes that are not UTF-8', new Uint8Array([0x64, 0x61, 0xff, 0x0a])],
    ['an event that is not JSON', encoder.encode('data: {"text":\n')],
    ['an event without text', encoder.encode('data: {"id":1}\n')],
  ])('fails on %s', (_name, chunk) => {
    expect(() => new StreamParser().push(chunk)).toThrow();
  });

  // An error returned by lineError takes precedence over one found in the JSON objects of the
  // body, and the first line to give one wins.
  it('lets a consumer read a line as its error', () => {
    const parser = new StreamParser({
      lineError: (line) => (line.startsWith('error:') ? new ServiceException(-1, '包含敏感内容') : undefined),
    });
    parser.push(encoder.encode('data: {"text":"a"}\nerror: sensitive\n'));
    expect(parser.finish().error).toEqual(new ServiceException(-1, '包含敏感内容'));
  });
});
