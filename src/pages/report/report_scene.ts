import type { ReportScene } from '../../app/routes/account_routes';

export type { ReportScene };

/** Each scene's id, which keys the server's lists of complaint types, and the text sent with a complaint. */
export const reportScenes: Readonly<
  Record<ReportScene, { readonly id: number; readonly sceneType: string }>
> = {
  setting: { id: 1, sceneType: '设置' },
  product: { id: 3, sceneType: '作品' },
};
