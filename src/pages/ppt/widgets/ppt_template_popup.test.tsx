/*
 * Drives the template sheet through a test navigator the way a user would, with a fake PptApi in
 * place of the server. Most steps go through openSheet, which shows the sheet and waits for its
 * first list, and tap, which finds a button by its accessible name. The tests then check the query
 * bodies sent, the answer the sheet closes with, and the template marked as pressed. The last test
 * holds both loads open by hand, so that they settle only after the sheet has closed.
 */
import 'fake-indexeddb/auto';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PptTemplateObj } from '../../../services/api/model/ppt_message';
import { TemplateFilterObj } from '../../../services/api/model/template_filter_obj';
import { toastHost } from '../../../toolkit/toast_host';
import { open, renderNavigator } from '../../../widgets/test_navigator';
import type { PptApi, TemplateQuery } from '../providers/ppt_api';
import { PPTTemplatePopup } from './ppt_template_popup';

const filters = [
  new TemplateFilterObj({ id: 1, name: '蓝色', color: '3b7cff', type: 0 }),
  new TemplateFilterObj({ id: 2, name: '红色', color: 'e8505b', type: 0 }),
  new TemplateFilterObj({ id: 11, name: '工作总结', type: 1 }),
  new TemplateFilterObj({ id: 12, name: '教育培训', type: 1 }),
];

/** Fresh records on every query, as the server answers them. */
function templatesFor(query: TemplateQuery): PptTemplateObj[] {
  // Any colour filter drops template 3: a query with colorId 2 answers 1 and 2, an empty one
  // answers all three. The missing third button tells a test that the filtered list has arrived.
  return [1, 2, 3]
    .filter((id) => query.colorId === undefined || id !== 3)
    .map((id) => new PptTemplateObj({ id, name: `模版${id}`, localPath: `t/${id}.pptx`, cover: '' }));
}

function fakeApi(overrides: Partial<PptApi> = {}) {
  // Overrides are spread last and replace the stubs. The mock type in the cast holds only while
  // templates is not overridden by a plain function.
  return {
    categories: vi.fn(async () => filters),
    templates: vi.fn(async (query: TemplateQuery) => templatesFor(query)),
    ...overrides,
  } as unknown as PptApi & { templates: ReturnType<typeof vi.fn> };
}

async function openSheet(api: PptApi) {
  const navigator = renderNavigator();
  const { answer } = await open(() => PPTTemplatePopup.showIfNeed(navigator, api));
  // The first template button appears only once the first query has answered, so that query is
  // already counted when the taps begin.
  await screen.findByRole('button', { name: '模版1' });
  // Wrapped: an async function answering the pending result itself would wait for the sheet to close.
  return { answer };
}

async function tap(name: string) {
  await userEvent.click(await screen.findByRole('button', { name }));
}

describe('PPTTemplatePopup', () => {
  afterEach(() => toastHost.dismissAll());

  it.each([
    { taps: [], body: {} },
    { taps: ['模版颜色', '红色'], body: { colorId: 2 } },
    { taps: ['模版主题', '教育培训'], body: { sceneId: 12 } },
    { taps: ['模版颜色', '红色', '模版主题', '教育培训'], body: { colorId: 2, sceneId: 12 } },
    { taps: ['模版主题', '教育培训', '模版颜色', '蓝色', '模版主题', '全部'], body: { colorId: 1 } },
    { taps: ['模版颜色', '红色', '模版主题', '工作总结', '模版颜色', '全部'], body: { sceneId: 11 } },
  ])('queries $body after tapping $taps', async ({ taps, body }) => {
    const api = fakeApi();
    await openSheet(api);
    for (const name of taps) await tap(name);
    // Each filter change takes two taps, one to open the panel and one to choose, and the opening
    // load adds one call: six taps make 1 + 6 / 2 = 4 queries.
    await waitFor(() => expect(api.templates).toHaveBeenCalledTimes(1 + taps.length / 2));
    // The strict comparison also fails on a key that is present but undefined, so a cleared filter
    // has to be left out of the body.
    expect(api.templates.mock.calls.at(-1)?.[0]).toStrictEqual(body);
  });

  it('asks for a template before closing, then answers the chosen one', async () => {
    const { answer } = await openSheet(fakeApi());
    await tap('下一步');
    expect(await screen.findByText('请选择模版')).toBeInTheDocument();
    await tap('模版2');
    await tap('下一步');
    expect((await answer)?.id).toBe(2);
    expect(screen.queryByRole('heading', { name: '选择模版' })).toBeNull();
  });

  it('keeps the chosen template marked when a filter brings it back as a new record', async () => {
    await openSheet(fakeApi());
    await tap('模版1');
    await tap('模版颜色');
    await tap('红色');
    await waitFor(() => expect(screen.queryByRole('button', { name: '模版3' })).toBeNull());
    expect(screen.getByRole('button', { name: '模版1' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('drops answers that come after it closed', async () => {
    let failFilters: (error: string) => void = () => {};
    let answerTemplates: (found: PptTemplateObj[]) => void = () => {};
    const api = fakeApi({
      categories: () =>
        new Promise((_, reject) => {
          failFilters = reject;
        }),
      templates: () =>
        new Promise((resolve) => {
          answerTemplates = resolve;
        }),
    });
    // openSheet would never return here, since it waits for a template and these loads stay
    // pending.
    const navigator = renderNavigator();
    const { answer } = await open(() => PPTTemplatePopup.showIfNeed(navigator, api));
    const sheet = await screen.findByRole('dialog', { name: '选择模版' });
    await userEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    expect(await answer).toBeUndefined();
    failFilters('分类加载失败');
    answerTemplates(templatesFor({}));
    // An absence cannot be waited for, so the late handlers get 50 ms to run before the screen is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('分类加载失败')).toBeNull();
    expect(screen.queryByRole('button', { name: '模版1' })).toBeNull();
  });
});
