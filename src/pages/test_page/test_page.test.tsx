/*
 * Renders the developer page on a fake platform and checks what a tap on an information box leaves
 * on the clipboard. The page needs its site, settings, toast host and navigator around it, so the
 * test builds that whole frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Site } from '../../app/site';
import { Environment } from '../../environment';
import { Flavor } from '../../flavor/flavor';
import { createFakePlatform, type FakePlatform, installPlatform } from '../../platform/platform';
import { Settings } from '../../services/settings';
import { Navigator } from '../../toolkit/navigator';
import { createPageRoute } from '../../toolkit/page_route';
import { ToastHost } from '../../toolkit/toast_host';
import { TestPage } from './test_page';

let fake: FakePlatform;
let restore: () => void;

beforeEach(async () => {
  fake = createFakePlatform();
  restore = installPlatform(fake);
  await Environment.initFirst();
  // `TestPage` reads `Flavor.global` while rendering, so it has to be set before any test renders
  // the page.
  Flavor.global = Flavor.fromSettings();
});
afterEach(() => {
  // Undoes `installPlatform`, so the fake does not outlive its test.
  restore();
  Environment.reset();
});

describe('TestPage', () => {
  it('copies the whole text of an information box with one "复制成功"', async () => {
    await act(async () =>
      render(
        <Site.context.Provider value={new Site()}>
          <Settings.context.Provider value={new Settings()}>
            <ToastHost>
              <Navigator initialRoute={createPageRoute({ builder: () => <TestPage /> })} />
            </ToastHost>
          </Settings.context.Provider>
        </Site.context.Provider>,
      ),
    );
    const box = screen.getByRole('button', { name: /^AppName: / });
    await act(async () => fireEvent.click(box));
    // A dot does not match a line break, so the pattern demands three separate lines in this
    // order.
    expect(fake.clipboard.text).toMatch(/^AppName: .*\nPackageName: .*\nVersion: /);
    expect(screen.getAllByText('复制成功')).toHaveLength(1);
  });
});
