import type { Context } from 'hono';
import type { MockEnv } from '../mock_env';
import type { RouteFamily } from '../route_family';
import { ok } from './envelope';

/** The shutter role: its centred item is drawn as the shutter itself. */
export const shutterRoleId = 36;

function rolesOf(origin: string) {
  const image = (color: string) => `${origin}/media/png?w=124&h=124&color=${color}`;
  return [
    {
      id: shutterRoleId,
      title: '拍照问',
      subTitle: '拍一拍，问问AI',
      imageUrl: image('ffffff'),
      isSelect: false,
    },
    {
      id: 37,
      title: '解题助手',
      subTitle: '拍题目',
      imageUrl: image('4a7bf7'),
      isSelect: true,
      selectDesc: '请将题目放入框内',
    },
    { id: 38, subTitle: '识万物', imageUrl: image('f7a24a'), isSelect: false },
  ];
}

/** The AI camera's roles and the follow-up questions after an answer; the answer itself is streamed. */
export const cameraFamily: RouteFamily = {
  host: 'api',
  register(api) {
    api.get('/conversation/stream/zhipu/getAllPrompt', (c: Context<MockEnv>) =>
      ok(c, rolesOf(new URL(c.req.url).origin)),
    );
    api.post('/conversation/stream/zhipu/sendQuestion', (c) =>
      ok(c, ['这张照片是在哪里拍的？', '还能怎么拍得更好？', '能再详细说说吗？']),
    );
  },
};
