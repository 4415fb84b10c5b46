/*
 * Runs the conversation page inside the app navigator and checks read-aloud when two requests
 * overlap and when an answer is played again. Sound goes to a fake player and both HTTP helpers
 * are mocked. Each GET is answered at once, while each POST stays open until the test resolves it,
 * so the test decides the order in which the audio addresses arrive.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConversationPageProvider } from '../../app/routes/chat_routes';
import { Session } from '../../app/session/session';
import { renderAppNavigator } from '../../app/test_app_navigator';
import { Environment } from '../../environment';
import { Flavor } from '../../flavor/flavor';
import type { FakeAudioPlayerPort } from '../../platform/audio_player';
import { createFakePlatform, installPlatform } from '../../platform/platform';
import { Entity } from '../../services/api/entity';
import { Conversation } from '../../services/api/model/conversation';
import { UserInfo } from '../../services/api/model/user_info';
import { ServiceLocator } from '../../services/api/service_locator';

let restore: () => void;
let audio: FakeAudioPlayerPort;

beforeEach(async () => {
  const fake = createFakePlatform();
  // Kept so that the test can look at the players the page creates and at what they were told to
  // play.
  audio = fake.audioPlayer;
  restore = installPlatform(fake);
  await Environment.initFirst();
  Flavor.global = Flavor.fromSettings();
});
afterEach(() => {
  restore();
  Environment.reset();
  vi.restoreAllMocks();
});

const history = [
  { id: 1, contentHuman: '问一', contentAi: '答一', createTime: 't1' },
  { id: 2, contentHuman: '问二', contentAi: '答二', createTime: 't2' },
];

/**
 * A promise that is resolved from outside. The executor runs inside the Promise constructor, so
 * resolve is already set when the pair is returned; the exclamation mark tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('ConversationPage read-aloud', () => {
  it('lets a tap on another answer win while the first still loads, and asks each address once', async () => {
    vi.spyOn(ServiceLocator, 'jsonGet').mockImplementation(async (fromJson, path) => {
      // Any GET other than the model list is answered with the history.
      const data = path === '/conversation/modelList' ? [{ id: 1, title: 'R1', content: '推理' }] : history;
      return new Entity(0, fromJson(data), undefined) as never;
    });
    // The open requests, keyed by the text to be read aloud, so each can be answered on its own.
    const addresses = new Map<string, ReturnType<typeof deferred<unknown>>>();
    const tts = vi.spyOn(ServiceLocator, 'jsonPost').mockImplementation(async (fromJson, _path, options) => {
      const content = String((options!.body as FormData).get('content'));
      const answer = deferred<unknown>();
      addresses.set(content, answer);
      return new Entity(0, fromJson(await answer.promise), undefined) as never;
    });
    const session = new Session();
    session.user = new UserInfo({ username: 'ann' });
    const navigator = renderAppNavigator(session, true);
    await act(async () => {
      void ConversationPageProvider.pushByNamed(navigator, { conversation: new Conversation({ id: 9 }) });
    });
    const readButtons = await screen.findAllByRole('button', { name: '朗读' });
    await act(async () => {
      fireEvent.click(readButtons[0]!);
    });
    // The second tap comes while the first answer's address is still pending.
    await act(async () => {
      fireEvent.click(readButtons[1]!);
    });
    // Answered in reverse: the newer tap first, then the older one. The late address must not
    // replace the source that is already playing.
    await act(async () => {
      addresses.get('答二')?.resolve('https://media.example/2.wav');
    });
    await act(async () => {
      addresses.get('答一')?.resolve('https://media.example/1.wav');
    });
    const player = audio.players.at(-1)!;
    expect(player.source?.uri).toBe('https://media.example/2.wav');
    // A single pause button means that only one answer counts as playing.
    expect(screen.getAllByRole('button', { name: '暂停' })).toHaveLength(1);
    expect(screen.queryByRole('status')).toBeNull();

    // Paused and played again: the cached address, no second call.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    });
    await act(async () => {
      // With playback paused both answers offer this button again, so index 1 is the second answer
      // once more.
      fireEvent.click(screen.getAllByRole('button', { name: '朗读' })[1]!);
    });
    expect(player.playing).toBe(true);
    // One call for each of the two answers; the replay adds none.
    expect(tts).toHaveBeenCalledTimes(2);
  });
});
