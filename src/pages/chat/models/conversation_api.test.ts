/*
 * Sends questions through the real conversationApi to a mock server and inspects the form that
 * arrives. Each test starts with a newly issued token in TokenManager, stored before the first
 * question.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signedCall } from '../../../../mock-server/testing/signed_call';
import { setUpApiHarness } from '../../../services/api/api_test_harness';
import { listenAnswer } from '../../../services/api/stream_parser';
import { TokenManager } from '../../../services/token_manager';
import { conversationApi } from './conversation_api';

const harness = setUpApiHarness();

beforeEach(async () => {
  const answer = await signedCall(harness.url, '/v1/user/generate/tourist', {
    method: 'POST',
    query: { udid: `conversation-${crypto.randomUUID()}` },
  });
  await TokenManager.setToken(((await answer.json()) as { data: string }).data);
});

/** Sends a question and answers the group the server put it in. */
async function send(groupId: number | undefined): Promise<number | undefined> {
  const { stream } = await conversationApi.send(
    { content: '你好', groupId, modelId: 1 },
    new AbortController().signal,
  );
  return new Promise((resolve, reject) => {
    let group: number | undefined;
    listenAnswer(stream, {
      onEvent: (event) => {
        // An event without a groupId keeps the one seen before.
        group = event.groupId ?? group;
      },
      // The end of the stream can carry an error too, so onDone has to reject as well as onError.
      onDone: (error) => (error === undefined ? resolve(group) : reject(error)),
      onError: reject,
    });
  });
}

describe('conversationApi.send', () => {
  it('sends a new conversation\'s "groupId" as an empty field, which the server signs as absent', async () => {
    const group = await send(undefined);
    expect(group).toEqual(expect.any(Number));
    const [request] = await harness.control.requests('/conversation/send');
    // The first two line breaks end the part's headers and the third already belongs to the next
    // boundary, so the value between them is empty.
    expect(request?.body).toMatch(/name="groupId"\r\n\r\n\r\n/);
    // Asking again with the returned group must stay in that group.
    expect(await send(group)).toBe(group);
  });
});
