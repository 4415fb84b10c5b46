/*
 * Checks what the non-story tile draws and does for failed, running and finished records, and how
 * handleDelete treats the page stack. The server is replaced by a spy on ServiceLocator.jsonPost
 * where a test deletes something, and a test navigator supplies the routes. Toasts, spies and
 * registered pages are shared between tests, so spies and toasts are reset after each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Entity } from '../../services/api/entity';
import { MyProductionModel } from '../../services/api/model/my_production_model';
import { defaultGenerateInfo } from '../../services/api/model/opts';
import { ServiceLocator } from '../../services/api/service_locator';
import { createPageRoute } from '../../toolkit/page_route';
import { Toast } from '../../toolkit/toast';
import { toastHost } from '../../toolkit/toast_host';
import { EditController } from '../edit_controller';
import { renderQueryNavigator } from '../video_setting/test_query_navigator';
import { handleDelete } from './handle_delete';
import { ProductionItem } from './production_item';
import { RecordPageOpener, type RecordPages } from './record_pages';

/**
 * resultStatus 2 is neither 1 nor 0, so the tile shows its failed panel. id, recordId and insId
 * differ, so a mix-up between them would show in the posted body.
 */
const failedTalkingHead = () =>
  new MyProductionModel({ id: 8, recordId: 80, recordType: 1004, insId: 4, resultStatus: 2, title: '口播' });

// A '删除成功' toast left on the shared host could otherwise satisfy a later test that looks for that
// text.
afterEach(() => {
  vi.restoreAllMocks();
  toastHost.dismissAll();
});

describe('ProductionItem', () => {
  // Each row is the code in the server's envelope and whether the tile must then be dropped.
  it.each<[number, boolean]>([
    [0, true],
    [1001, false],
  ])('a failed talking-head tile answered %i on "删除" reports and drops it: %s', async (code, dropped) => {
    // Resolves in both rows: the refusal is an envelope with code 1001, not a rejection, so this
    // exercises the code check in deleteFailedRecord and not the catch in postDelete.
    const post = vi.spyOn(ServiceLocator, 'jsonPost').mockResolvedValue(new Entity(code, null, ''));
    const toast = vi.spyOn(Toast, 'show');
    const onDelete = vi.fn();
    renderQueryNavigator(
      <EditController.context.Provider value={new EditController()}>
        <ProductionItem record={failedTalkingHead()} onDelete={onDelete} onRefresh={() => {}} />
      </EditController.context.Provider>,
    );
    // Finding this button also relies on the retry manager not supporting the record's origin,
    // since the panel would offer '重新生成' otherwise.
    await userEvent.setup().click(screen.getByRole('button', { name: '删除' }));
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    expect(post.mock.calls[0]?.[2]).toEqual({
      body: [{ id: 8, recordType: 1004, recordId: 80, insId: 4 }],
    });
    // Lets the promises after the post settle. Without it the row with 1001 could pass merely
    // because onDelete had not been called yet.
    await act(async () => {});
    expect(onDelete).toHaveBeenCalledTimes(dropped ? 1 : 0);
    expect(toast.mock.calls).toEqual(dropped ? [['删除成功']] : []);
  });
});

describe('a portrait tile whose job runs', () => {
  it('writes the waiting text on its two lines', () => {
    renderQueryNavigator(
      <EditController.context.Provider value={new EditController()}>
        <ProductionItem
          record={new MyProductionModel({ id: 3, recordType: 1005, insId: 7, resultStatus: 0 })}
          onDelete={() => {}}
          onRefresh={() => {}}
        />
      </EditController.context.Provider>,
    );
    // Compares the raw textContent, because a plain string would be matched against text whose
    // line breaks are collapsed. The parent element also holds the title, so it does not match.
    const text = screen.getByText((_content, element) => element?.textContent === defaultGenerateInfo);
    // The style is checked in place of the layout: pre-line is what keeps the line breaks of the
    // text visible.
    expect(text).toHaveStyle({ whiteSpace: 'pre-line' });
  });
});

describe('a finished portrait tile', () => {
  it('opens nothing on a tap outside the edit mode', async () => {
    // Creates a mock for a page opener the first time it is read and keeps it on the target, so
    // the loop at the end sees every opener the tile touched without a list of names.
    const pages = new Proxy({} as RecordPages, {
      get: (target, key) => (target[key as keyof RecordPages] ??= vi.fn()),
    });
    RecordPageOpener.register(pages);
    // Finished, but mediaType 1 is not a video and 1008 is not the drawing type, so ProductionItem
    // leaves onOpen undefined.
    const record = new MyProductionModel({
      id: 9,
      recordType: 1008,
      insId: 17,
      resultStatus: 1,
      mediaType: 1,
      title: '古风写真',
      imageUrl: 'http://127.0.0.1/portrait.png',
      videoUrl: 'http://127.0.0.1/portrait.png',
    });
    const { navigator } = renderQueryNavigator(
      <EditController.context.Provider value={new EditController()}>
        <ProductionItem record={record} onDelete={() => {}} onRefresh={() => {}} />
      </EditController.context.Provider>,
    );
    const routes = navigator.routes.length;
    await userEvent.setup().click(screen.getByText(/古风写真/));
    await act(async () => {});
    expect(navigator.routes).toHaveLength(routes);
    // With no opener read, the object is empty and the loop has nothing to check, which fits a
    // tile that opens nothing.
    for (const open of Object.values(pages)) expect(open).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: /古风写真/ })).toBeNull();
  });
});

describe('handleDelete', () => {
  it.each([false, true])(
    'closes the detail page that asked (covered by another page: %s) and no other',
    async (covered) => {
      vi.spyOn(ServiceLocator, 'jsonPost').mockResolvedValue(new Entity(0, null, ''));
      const { navigator } = renderQueryNavigator();
      // Starts with a settled promise so that the variable has a value before the callback assigns
      // the one from push.
      let closed: Promise<unknown> = Promise.resolve();
      act(() => {
        closed = navigator.push(
          createPageRoute({ settings: { name: '/ai/video/detail' }, builder: () => <p>详情</p> }),
        );
      });
      // Taken before another page may cover it, so it still names the detail page when
      // handleDelete compares it with the current route.
      const detail = navigator.currentRoute;
      // Covered, the detail page must leave through removeRoute; uncovered, through pop. Both have
      // to complete its push with true.
      if (covered)
        act(
          () =>
            void navigator.push(
              createPageRoute({ settings: { name: '/other' }, builder: () => <p>别页</p> }),
            ),
        );
      // Not awaited yet: handleDelete waits for the confirmation, which is only clicked on the
      // next line.
      const deleting = handleDelete(navigator, failedTalkingHead(), detail);
      await userEvent.setup().click(await screen.findByRole('button', { name: '确认' }));
      expect(await deleting).toBe(true);
      expect(await closed).toBe(true);
      expect(navigator.routes.map((route) => route.settings.name)).toEqual(covered ? ['/', '/other'] : ['/']);
      expect(await screen.findByText('删除成功')).toBeInTheDocument();
    },
  );

  it('closes nothing when the server refuses', async () => {
    vi.spyOn(ServiceLocator, 'jsonPost').mockResolvedValue(new Entity(1001, null, ''));
    const { navigator } = renderQueryNavigator();
    act(
      () =>
        void navigator.push(createPageRoute({ settings: { name: '/detail' }, builder: () => <p>详情</p> })),
    );
    const deleting = handleDelete(navigator, failedTalkingHead(), navigator.currentRoute);
    await userEvent.setup().click(await screen.findByRole('button', { name: '确认' }));
    // A code other than 0 answers false before handleDelete reaches the page, so '/detail' stays
    // on the stack.
    expect(await deleting).toBe(false);
    await waitFor(() =>
      expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/', '/detail']),
    );
  });
});
