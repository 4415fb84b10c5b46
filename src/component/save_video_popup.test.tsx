/*
 * Opens the covenant sheet through SaveVideoPopup.showIfNeed and follows both results of a visit:
 * the boolean it answers and the flag kept in preferences. Settings works on the fake platform's
 * preferences, which are opened before each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpFakePlatform } from '../platform/set_up_fake_platform';
import { VideoProtcolObj } from '../services/api/model/video_protcol_obj';
import { agreeVideoProtcolKey, Settings } from '../services/settings';
import { open, renderNavigator } from '../widgets/test_navigator';
import { SaveVideoPopup } from './save_video_popup';

describe('SaveVideoPopup', () => {
  const fake = setUpFakePlatform(({ prefs }) => ({ prefs }));
  let settings: Settings;

  beforeEach(async () => {
    await fake.prefs.open();
    settings = new Settings();
  });
  afterEach(() => {
    // showIfNeed falls back to this static when no settings are passed, so it must not carry over
    // between tests.
    Settings.current = undefined;
  });

  // Two equal rules show that numbering and keys go by position, not by text.
  const covenant = new VideoProtcolObj({ content: '请遵守约定', list: ['同一条', '同一条', '最后一条'] });

  async function showPopup(given: VideoProtcolObj | undefined = covenant) {
    const navigator = renderNavigator();
    return open(() => SaveVideoPopup.showIfNeed(navigator, given, settings));
  }

  // Looked up anew each time, because a refused tap changes the row's key and remounts it, leaving
  // an earlier element detached.
  const row = () => screen.getByRole('checkbox', { name: '我已阅读并同意' });

  it('numbers the rules by position, equal ones too, the last in bold', async () => {
    await showPopup();
    const rules = within(await screen.findByRole('list', { name: '公约条款' })).getAllByRole('listitem');
    // Badges count from zero, and textContent joins badge and rule, hence "0同一条".
    expect(rules.map((rule) => rule.textContent)).toEqual(['0同一条', '1同一条', '2最后一条']);
    expect(within(rules[2] as HTMLElement).getByText('最后一条')).toHaveStyle({ fontWeight: '700' });
  });

  it('only shakes the row until it is ticked; then "同意约定" answers true', async () => {
    const { answer } = await showPopup();
    await userEvent.click(await screen.findByRole('button', { name: '同意约定' }));
    // The animation sits on the div around the checkbox button, hence parentElement.
    expect(row().parentElement).toHaveStyle({ animation: 'covenant-shake 125ms linear 4' });
    expect(screen.getByRole('heading', { name: '使用公约' })).toBeVisible();
    await userEvent.click(row());
    await userEvent.click(screen.getByRole('button', { name: '同意约定' }));
    await expect(answer).resolves.toBe(true);
  });

  it('stores false after two taps on the row', async () => {
    await showPopup();
    // An unset flag counts as not agreed, so the first tap stores true and the second false.
    await userEvent.click(await screen.findByRole('checkbox'));
    await userEvent.click(row());
    await waitFor(() => expect(fake.prefs.getBool(agreeVideoProtcolKey)).toBe(false));
    expect(row()).toHaveAttribute('aria-checked', 'false');
  });

  it('answers false when dismissed, keeping a tick made before', async () => {
    const { answer } = await showPopup();
    await userEvent.click(await screen.findByRole('checkbox'));
    await userEvent.keyboard('{Escape}');
    await expect(answer).resolves.toBe(false);
    // The tick is stored when the row is tapped, independently of how the sheet closes.
    expect(fake.prefs.getBool(agreeVideoProtcolKey)).toBe(true);
  });
});
