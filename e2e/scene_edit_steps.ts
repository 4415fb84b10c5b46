/*
 * Brings a test from nothing to an open scene editor. The mock's state, the page's clock and the
 * sign-in are prepared before the first navigation, and openSceneEditor needs the video editor
 * that openVideoEditor leaves on screen.
 */
import type { Locator, Page } from '@playwright/test';
import type { MockControlClient } from '../mock-server/control/mock_control_client';
import { signInBeforeLaunch } from './account_steps';
import { expectTabs, pushRoute } from './app_steps';
import { expect } from './fixtures';

/**
 * The attribute is matched whole, so the video editor's locator does not also match the scene
 * editor's longer route.
 */
export const sceneEditor = (page: Page) => page.locator('[data-route-name="/video_edit/edit_scene"]');
export const videoEditor = (page: Page) => page.locator('[data-route-name="/video_edit"]');

/** Opens the video editor of a new story record whose scene step has finished. */
export async function openVideoEditor(page: Page, origin: string, control: MockControlClient) {
  await control.pace(1000);
  // Installed before the page loads, so its timers belong to this clock and callers can advance
  // them with runFor.
  await page.clock.install();
  await signInBeforeLaunch(page, origin, 'guest', { sameDevice: true });
  const added = await control.addHistoryRecord({ insId: 1, recordType: 1001, step: 2 });
  await control.settleJob(added.jobId, 'finished');
  await page.goto('/');
  await expectTabs(page);
  await pushRoute(page, '/common_generate_records_page', { ins_id: 1 });
  // The end anchor keeps record 1 from matching record 12.
  const tile = page.getByLabel(new RegExp(`新作品 ${added.id}$`));
  await expect(tile).toContainText('分镜画面编辑');
  await tile.tap();
  await expect(videoEditor(page).getByRole('button', { name: '分镜2' })).toBeVisible();
  return added;
}

/** Selects a scene in the editor (the second unless told) and opens the scene editor on it. */
export async function openSceneEditor(page: Page, tile = '分镜2'): Promise<Locator> {
  // The scene editor opens on the selected scene, so the selection comes first.
  await videoEditor(page).getByRole('button', { name: tile }).tap();
  await videoEditor(page).getByRole('button', { name: '视频画面替换' }).tap();
  const scene = sceneEditor(page);
  await expect(scene.getByRole('heading', { name: '画面编辑' })).toBeVisible();
  await expect(scene.getByRole('button', { name: tile })).toHaveAttribute('aria-current', 'true');
  return scene;
}
