/*
 * Checks how chat messages, slide-deck messages and their companion records are read from JSON,
 * written back, copied and compared. The fixtures at module level serve several tests, so no test
 * may change them. Copying and comparing get the closest look, because the two message classes
 * follow different rules there: a null passed to `copyWith` clears the answer of a `TextMessage`
 * but leaves that of a `PPTMessage` as it was.
 */
import { describe, expect, it } from 'vitest';
import { AiMessageStatus } from './ai_message';
import { Conversation } from './conversation';
import { ModelConfig } from './model_config';
import { PPT, PPTMessage, PptTemplateObj } from './ppt_message';
import { RecordReadError } from './record_read_error';
import { TemplateFilterObj } from './template_filter_obj';
import { TextMessage } from './text_message';

/**
 * Holds exactly the keys that `TextMessage.toJson` writes, in the same order; a test compares the
 * two key lists, so reordering either side fails.
 */
const fullMessage = {
  id: 7,
  reasoning: '先想一想',
  contentHuman: '你好',
  contentAi: '你好！',
  createTime: '2024-05-01 10:20:30',
};

describe('TextMessage', () => {
  it('reads a full answer in its settled state and writes it back', () => {
    const message = TextMessage.fromJson(fullMessage);
    // Status, folding and duration are not part of the JSON, so these values come from the
    // constructor's defaults.
    expect(message.status).toBe(AiMessageStatus.none);
    expect(message.isReasoningCollopased).toBe(false);
    expect(message.duration).toBeUndefined();
    expect(message.toJson()).toEqual(fullMessage);
    expect(Object.keys(message.toJson())).toEqual(Object.keys(fullMessage));
  });

  // Missing keys are read as undefined but written as explicit nulls; they are not left out.
  it('reads an empty answer', () => {
    expect(Object.values(TextMessage.fromJson({}).toJson()).every((value) => value === null)).toBe(true);
  });

  // Ids decide when both sides have one, then local keys, then creation times. In the third row
  // only one side has an id, so the equal 't1' makes them the same. In the seventh the local keys
  // 1 and 2 differ and outweigh the equal times. Two undefined times count as equal. The last row
  // relies on `copyWith` carrying the local key over, so that a question given its server id still
  // matches the original.
  it.each<[TextMessage, TextMessage, boolean]>([
    [new TextMessage('a', 't1', { id: 7 }), new TextMessage('b', 't2', { id: 7 }), true],
    [new TextMessage('a', 't1', { id: 7 }), new TextMessage('a', 't1', { id: 8 }), false],
    [new TextMessage('a', 't1', { id: 7 }), new TextMessage('a', 't1'), true],
    [new TextMessage('a', 't1', { id: 7 }), new TextMessage('a', 't2'), false],
    [new TextMessage('a', undefined), new TextMessage('b', undefined), true],
    [new TextMessage('a', 't1', { localKey: 1 }), new TextMessage('a', 't1', { localKey: 2 }), false],
    [new TextMessage('a', 't1', { localKey: 1, id: 3 }), new TextMessage('a', 't1', { localKey: 2 }), false],
    [
      new TextMessage('a', 't1', { localKey: 1 }).copyWith({ id: 4 }),
      new TextMessage('a', 't1', { localKey: 1 }),
      true,
    ],
  ])('compares %#', (a, b, equal) => {
    expect(a.isEqualTo(b)).toBe(equal);
  });

  it('copies with the given values, keeping question and time; a null clears the answer', () => {
    const message = TextMessage.fromJson(fullMessage);
    const failed = message.copyWith({ status: AiMessageStatus.error, contentAi: '网络错误' });
    expect(failed).toMatchObject({
      status: AiMessageStatus.error,
      contentAi: '网络错误',
      contentHuman: '你好',
      id: 7,
    });
    expect(failed.createTime).toBe(fullMessage.createTime);
    // An explicit null clears a field to undefined, while a key left out, like `reasoning` here,
    // keeps its value. The two cases must stay distinct.
    const cleared = message.copyWith({ contentAi: null, id: null, duration: 1500 });
    expect(cleared.contentAi).toBeUndefined();
    expect(cleared.id).toBeUndefined();
    expect(cleared.duration).toBe(1500);
    expect(cleared.reasoning).toBe('先想一想');
  });

  // Ids of messages are read strictly; `ModelConfig` below accepts '3' as 3.
  it('fails on an id given as text', () => {
    expect(() => TextMessage.fromJson({ id: '7' })).toThrow(RecordReadError);
  });
});

describe('Conversation and ModelConfig', () => {
  it('read history entries', () => {
    expect(Conversation.fromJson({ id: 1, content: 'c', createTime: 't', modelId: 2 })).toMatchObject({
      modelId: 2,
    });
    expect(Conversation.fromJson({}).id).toBeUndefined();
    expect(() => Conversation.fromJson({ modelId: 'deep' })).toThrow(RecordReadError);
  });

  // Numbers and their text forms both work as switches. A null gives undefined, not false, so "not
  // stated" can be told from "off".
  it.each<[unknown, boolean | undefined]>([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [null, undefined],
  ])('read a chat model switch %j as %s', (showDeep, expected) => {
    expect(ModelConfig.fromJson({ showDeep, showOnline: showDeep }).showDeep).toBe(expected);
  });

  // The JSON written is normalised, not a copy of the input: the id '3' comes back as 3 and the
  // switch 1 as true.
  it('read and write a chat model, its id leniently', () => {
    const model = ModelConfig.fromJson({
      id: '3',
      title: 't',
      content: 'c',
      imageUrl: 'i',
      showOnline: 1,
      showDeep: false,
    });
    expect(model.toJson()).toEqual({
      id: 3,
      title: 't',
      content: 'c',
      imageUrl: 'i',
      showOnline: true,
      showDeep: false,
    });
  });
});

const ppt = {
  imageList: ['https://img.example/1.png'],
  resultStatus: 1,
  url: 'https://file.example/d.pptx',
  id: 4,
};
const template = { cover: 'c', id: 9, localPath: '/tpl/a.pptx', name: '商务' };

describe('PPTMessage', () => {
  // The decks sit under `pptList` in JSON but under `ppts` on the message.
  const fullDeck = {
    contentHuman: '年终总结',
    contentAi: '# 大纲',
    id: 2,
    createTime: '2024-05-01',
    pptList: [ppt],
  };

  it('reads a full answer and writes it back', () => {
    const message = PPTMessage.fromJson(fullDeck);
    expect(message.status).toBe(AiMessageStatus.none);
    expect(message.toJson()).toEqual(fullDeck);
  });

  // An empty outline is valid; only a missing one fails.
  it('reads a minimal answer with no deck list, and fails without an outline', () => {
    expect(PPTMessage.fromJson({ contentAi: '', contentHuman: '' }).ppts).toBeUndefined();
    expect(() => PPTMessage.fromJson({ contentHuman: '主题' })).toThrow(RecordReadError);
  });

  it('copies with a new status, keeping decks and suggestions but dropping the selected template', () => {
    const chosen = PptTemplateObj.fromJson(template);
    const message = PPTMessage.fromJson(fullDeck).copyWith({
      recommendTemplates: [chosen],
      selectedTempate: chosen,
      status: AiMessageStatus.generatingPPT,
    });
    expect(message.selectedTempate).toBe(chosen);
    const next = message.copyWith({ status: AiMessageStatus.none, contentAi: null });
    // `toBe` asks for the same array: the copy shares its deck list with the original, so a change
    // made in place would show in both.
    expect(next.ppts).toBe(message.ppts);
    expect(next.recommendTemplates).toEqual([chosen]);
    // The selection lasts for one copy only. Whoever wants to keep it must pass it again with each
    // `copyWith`.
    expect(next.selectedTempate).toBeUndefined();
    // The null is treated as "not given" here, so the outline survives.
    expect(next.contentAi).toBe('# 大纲');
  });

  it('makes the empty header message', () => {
    expect(PPTMessage.header()).toMatchObject({
      contentAi: '',
      contentHuman: '',
      status: AiMessageStatus.none,
      id: undefined,
    });
  });

  it('compares by id, else by creation time', () => {
    // Has no id, so the equal times decide, although the texts differ and the other side has an
    // id.
    const a = new PPTMessage({ contentAi: '', contentHuman: '', createTime: 't' });
    expect(a.isEqualTo(new PPTMessage({ contentAi: 'x', contentHuman: 'y', createTime: 't', id: 3 }))).toBe(
      true,
    );
    // Neither message has a creation time, and comparing those would call them equal; the false
    // result shows that ids come first.
    expect(
      new PPTMessage({ contentAi: '', contentHuman: '', id: 1 }).isEqualTo(
        new PPTMessage({ contentAi: '', contentHuman: '', id: 2 }),
      ),
    ).toBe(false);
  });
});

describe('PPT, PptTemplateObj and TemplateFilterObj', () => {
  it('read and write their keys', () => {
    expect(PPT.fromJson(ppt).toJson()).toEqual(ppt);
    expect(PPT.fromJson({ imageList: [], resultStatus: 0, id: 4 }).url).toBeUndefined();
    expect(PptTemplateObj.fromJson(template).toJson()).toEqual(template);
    const filter = { color: '1A2B3C', id: 1, name: '蓝色', type: 0 };
    expect(TemplateFilterObj.fromJson(filter).toJson()).toEqual(filter);
  });

  // The readers are handed over as bare functions and called without their class, so they must not
  // use `this`. The second row shows that a null counts as missing for a required key.
  it.each<[string, (json: unknown) => unknown, object]>([
    ['a deck without pictures', PPT.fromJson, { resultStatus: 0, id: 4 }],
    ['a template without path', PptTemplateObj.fromJson, { ...template, localPath: null }],
    ['a filter without type', TemplateFilterObj.fromJson, { name: 'a', id: 1 }],
  ])('fail on %s', (_, read, json) => {
    expect(() => read(json)).toThrow(RecordReadError);
  });

  // The result is a positive number above the signed 32-bit range: 'ffffff' gives 4294967295.
  // Building it with bitwise operators would give -1 instead. A leading "#", a short text or a
  // letter beyond F gives undefined, not an error.
  it.each<[string | undefined, number | undefined]>([
    ['1A2B3C', 0xff1a2b3c],
    ['ffffff', 0xffffffff],
    ['#1A2B3C', undefined],
    ['1A2B', undefined],
    ['GGGGGG', undefined],
    [undefined, undefined],
  ])('paints the colour %j as %s', (color, uiColor) => {
    expect(new TemplateFilterObj({ color, name: 'a', type: 0, id: 1 }).uiColor).toBe(uiColor);
  });
});
