/*
 * These tests drive the report form through a navigator and an API harness, using only what a user
 * could see or type. Each test opens the form with `openForm`, fills it through the small field
 * helpers and presses the submit button. The results are then read from the screen and from the
 * harness, which records the requests sent and can be told to fail one. Every test begins with an
 * emptied type cache and a new guest token.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpApiHarness } from '../../services/api/api_test_harness';
import { ServiceLocator } from '../../services/api/service_locator';
import { TokenManager } from '../../services/token_manager';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { createPageRoute } from '../../toolkit/page_route';
import { renderNavigator } from '../../widgets/test_navigator';
import { clearReportTypeCache, invalidPhoneText, questionTooShortText } from './report_controller';
import { ReportPage } from './report_page';

const harness = setUpApiHarness();
beforeEach(async () => {
  // Without this, complaint types loaded by one test could still be cached when the next one opens
  // the form.
  clearReportTypeCache();
  const guest = await ServiceLocator.jsonPost((data) => data as string, '/v1/user/generate/tourist', {
    queries: { udid: 'report-page-device' },
  });
  await TokenManager.setToken(guest.data ?? '');
});

async function openForm(): Promise<NavigatorState> {
  const navigator = renderNavigator();
  await act(async () => {
    void navigator.push(
      createPageRoute({ settings: { name: '/report' }, builder: () => <ReportPage reportScene="setting" /> }),
    );
  });
  // Waits for a complaint type button, so a test never touches the form before the types are on
  // screen.
  await screen.findByRole('button', { name: '功能异常' });
  return navigator;
}

const question = () => screen.getByRole('textbox', { name: '问题详情' });
const phone = () => screen.getByRole('textbox', { name: '手机号' });
const type = (value: string, field: HTMLElement) => fireEvent.change(field, { target: { value } });
/**
 * The async `act` lets the work started by the click settle before the test goes on.
 */
const submit = () =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
  });

describe('ReportPage', () => {
  it('checks the details first, then the phone number, and sends nothing until both pass', async () => {
    await openForm();
    // Nine characters are one short of the minimum. The phone number is invalid as well, yet only
    // the question's message may appear.
    type('一二三四五六七八九', question());
    type('12345678901', phone());
    await submit();
    expect(await screen.findByText(questionTooShortText)).toBeInTheDocument();
    expect(screen.queryByText(invalidPhoneText)).toBeNull();

    type('一二三四五六七八九十', question());
    expect(screen.getByText('10/200')).toBeInTheDocument();
    await submit();
    // Ten characters now pass, so the check reaches the phone. `12345678901` has eleven digits and
    // is still refused: length alone is not enough.
    expect(await screen.findByText(invalidPhoneText)).toBeInTheDocument();
    expect(await harness.control.requests('/report')).toEqual([]);
  });

  it('keeps everything typed and chosen after a failed send; the next send shows the confirmation', async () => {
    const navigator = await openForm();
    fireEvent.click(screen.getByRole('button', { name: '账号问题' }));
    type('头像换了之后一直显示旧的', question());
    type('13912345678', phone());
    // The injected failure meets the first send only; the second submit below succeeds without
    // anything being reset.
    await harness.control.inject({ path: '/report', code: 500, msg: '服务繁忙' });

    await submit();
    await waitFor(() => expect(harness.client.shown.errors).toHaveLength(1));
    expect(screen.queryByText('提交成功')).toBeNull();
    expect(question()).toHaveValue('头像换了之后一直显示旧的');
    expect(phone()).toHaveValue('13912345678');
    expect(screen.getByRole('button', { name: '账号问题' })).toHaveAttribute('aria-pressed', 'true');

    await submit();
    expect(await screen.findByText('提交成功')).toBeInTheDocument();
    const [report] = await harness.control.reports();
    expect(report?.body).toMatchObject({ reportType: '账号问题', reason: '头像换了之后一直显示旧的' });

    await act(async () => {
      // The search is limited to the confirmation region so that a button of the same name
      // elsewhere on the page cannot match.
      fireEvent.click(
        within(screen.getByRole('region', { name: '提交成功' })).getByRole('button', { name: '返回' }),
      );
    });
    expect(navigator.currentRoute?.settings.name).toBe('/');
  });

  it('limits the details to 200 characters and the phone to 11', async () => {
    await openForm();
    // `fireEvent.change` sets the value by script, which `maxLength` does not restrain, so the
    // attributes themselves are checked.
    expect(question()).toHaveAttribute('maxLength', '200');
    expect(phone()).toHaveAttribute('maxLength', '11');
  });
});
