/*
 * Mounts the paged list on its own, fed either by the mock server or by records made in the page.
 * The query string is read once at load, and those constants decide the fetcher, the page size,
 * the clock and how tiles get their height. In server mode a guest signs in and the token is
 * stored before anything renders, because the list asks for its records with that session. The
 * start time is put on window just before the render, for a benchmark to read.
 */
import { createRoot } from 'react-dom/client';
import { pagedGet } from '../../src/component/list/paged_get';
import { createPagedListModel } from '../../src/component/list/paged_list_model';
import { RefreshPageListView } from '../../src/component/list/refresh_page_list_view';
import { SliverList } from '../../src/component/list/sliver_list';
import { Environment } from '../../src/environment';
import { Flavor } from '../../src/flavor/flavor';
import { MyProductionModel } from '../../src/services/api/model/my_production_model';
import { ServiceLocator } from '../../src/services/api/service_locator';
import { TokenManager } from '../../src/services/token_manager';
import { ScreenAdaptation } from '../../src/toolkit/screen_adaptation';
import { colors } from '../../src/toolkit/tokens';

/**
 * A paged list of the signed-in guest's records from the mock server, or (`?records=N`) of N records
 * made here in one page, for the benchmark; `?plain=1` builds every item, for comparison; `?tile=` sets
 * the tiles' height.
 */
const params = new URLSearchParams(location.search);
/**
 * Undefined, not 0, stands for server mode, so the checks below compare with undefined: ?records=0
 * is still a local list, an empty one.
 */
const localCount = params.has('records') ? Number(params.get('records')) : undefined;
const plain = params.get('plain') === '1';
/** Design pixels of a tile: tall enough by default that the first page overfills the screen. */
const TILE = Number(params.get('tile') ?? 120);

function Tile({ record }: { record: MyProductionModel }) {
  return (
    <div
      data-record-id={record.id}
      style={{
        boxSizing: 'border-box',
        height: '100%',
        margin: '0 12px',
        padding: '12px 16px',
        borderRadius: 12,
        background: colors.sheet,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 6,
      }}
    >
      <span style={{ fontSize: 15 }}>{record.title}</span>
      <span style={{ fontSize: 12, color: colors.dim }}>#{record.id}</span>
    </div>
  );
}

function localRecords(count: number): MyProductionModel[] {
  return Array.from(
    { length: count },
    (_, index) => new MyProductionModel({ id: index + 1, title: `本地作品 ${index + 1}`, recordType: 1003 }),
  );
}

function fetcher(): (page: number) => Promise<readonly MyProductionModel[] | undefined> {
  if (localCount !== undefined) {
    const records = localRecords(localCount);
    // All local records are page 1 and later pages are empty. With ?records=500, page 1 holds ids
    // 1 to 500, and the page size is 500 as well.
    return async (page) => (page === 1 ? records : []);
  }
  return (page) => pagedGet('/userHistory/history', MyProductionModel.fromJson, { page });
}

function RecordList() {
  return (
    <RefreshPageListView
      create={() =>
        createPagedListModel(fetcher(), {
          pageSize: localCount ?? 10,
          // The benchmark times the rendering, not the minimum time of the loading view.
          clock: localCount === undefined ? undefined : { now: () => 0, delay: async () => {} },
        })
      }
      itemBuilder={(records: readonly MyProductionModel[]) => (
        <SliverList
          itemCount={records.length}
          itemExtent={plain ? undefined : TILE}
          spacing={8}
          itemKey={(index) => records[index]?.id ?? index}
          itemBuilder={(index) => {
            const record = records[index];
            // By default the list is told the extent, 120, and the wrapper fills it. With plain
            // the list gets no extent, so the wrapper must carry the height itself.
            return record === undefined ? null : (
              <div style={{ height: plain ? TILE : '100%' }}>
                <Tile record={record} />
              </div>
            );
          }}
        />
      )}
    />
  );
}

async function start(): Promise<void> {
  await Environment.initFirst();
  await Environment.syncInit({ oaidRetry: { maxAttempts: 1 } });
  Flavor.global = Flavor.fromSettings();
  // Local records need no session. The udid is read from Environment, so this has to come after
  // the two init calls.
  if (localCount === undefined) {
    const token = await ServiceLocator.jsonPost(String, '/v1/user/generate/tourist', {
      queries: { udid: Environment.udid },
    });
    await TokenManager.setToken(token.data ?? '');
  }
  const frame = document.getElementById('frame');
  if (frame === null) throw new Error('the #frame element is missing');
  // Taken after the setup and the sign-in, so that neither counts in the time measured from here.
  (window as { listHarnessStartedAt?: number }).listHarnessStartedAt = performance.now();
  createRoot(frame).render(
    <ScreenAdaptation frame={frame}>
      <RecordList />
    </ScreenAdaptation>,
  );
}

void start();
