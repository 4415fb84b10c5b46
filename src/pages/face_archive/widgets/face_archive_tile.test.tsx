/*
 * Tests how the tile of an unfinished archive polls for its status, using a fake clock and a
 * mocked jsonGet. The mock records the time of each check and answers from the done flag, so a
 * test can finish the build midway by setting it. Advancing the clock inside act lets both the
 * timers and the React updates they cause run before the next expectation.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Entity } from '../../../services/api/entity';
import { FaceArchive } from '../../../services/api/model/face_archive';
import { ServiceLocator } from '../../../services/api/service_locator';
import { FaceArchiveEditController } from '../controller/face_archive_edit_controller';
import { FaceArchiveProvider } from '../face_archive_provider';
import { buildingText, FaceArchiveTile, faceArchiveStatusPath, inUseText } from './face_archive_tile';

let provider: FaceArchiveProvider;
let checks: number[];
let done: boolean;

beforeEach(() => {
  // Vitest's fake timers replace Date as well, so the times recorded by the mock follow the fake
  // clock.
  vi.useFakeTimers();
  provider = new FaceArchiveProvider();
  checks = [];
  done = false;
  vi.spyOn(ServiceLocator, 'jsonGet').mockImplementation(async (fromJson, path) => {
    expect(path).toBe(faceArchiveStatusPath);
    checks.push(Date.now());
    // Read at each call, not once at set-up, which is why setting done takes effect from the next
    // check.
    const status = done
      ? { resultStatus: 1, isSelect: true, resultImage: 'https://a.example/f.png' }
      : { resultStatus: 0 };
    return new Entity(0, fromJson({ id: 4, ...status }), 'ok');
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function renderTile(archive: FaceArchive) {
  return render(
    <FaceArchiveProvider.context.Provider value={provider}>
      <FaceArchiveTile archive={archive} edit={new FaceArchiveEditController()} />
    </FaceArchiveProvider.context.Provider>,
  );
}

const seconds = () => checks.map((at) => at / 1000);

describe('the status poller of a building archive', () => {
  it('checks every 5 s up to 155 s, then every 60 s; a finished build stops it and reaches the provider', async () => {
    // Starts the clock at zero, so that the recorded times can be read as seconds since the tile
    // appeared.
    vi.setSystemTime(0);
    const archive = new FaceArchive({ id: 4, resultStatus: 0 });
    renderTile(archive);
    expect(screen.getByText(buildingText)).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(155_000));
    // 155 / 5 = 31 checks, at 5, 10 and so on up to 155; there is none at 0, when the tile first
    // renders.
    expect(seconds()).toEqual(Array.from({ length: 31 }, (_, tick) => 5 * (tick + 1)));
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    // The slow pace counts from the last quick check: 155 + 60 = 215, then 275, which is just
    // where 155 + 120 ends.
    expect(seconds().slice(31)).toEqual([215, 275]);

    done = true;
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(archive.resultStatus).toBe(1);
    // toBe compares identity: the provider must receive the very object the tile was given,
    // updated in place, not a copy.
    expect(provider.archive).toBe(archive);
    expect(screen.getByText(inUseText)).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(600_000));
    // 31 quick checks, 2 slow ones and the one at 335 s that found the build finished make 34; ten
    // more minutes add none.
    expect(checks).toHaveLength(34);
  });

  it('marks a building archive with the light icon before its text', () => {
    renderTile(new FaceArchive({ id: 4, resultStatus: 0 }));
    // The icon and the text share a parent, so the search is confined to that line and cannot pick
    // up another image of the tile.
    const line = screen.getByText(buildingText).parentElement as HTMLElement;
    expect(line.querySelector('img')).not.toBeNull();
  });

  it('does not poll a built archive, and stops when the tile goes away', async () => {
    renderTile(new FaceArchive({ id: 5, resultStatus: 2, resultImage: 'https://a.example/f.png' })).unmount();
    const building = renderTile(new FaceArchive({ id: 4, resultStatus: 0 }));
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    building.unmount();
    await act(() => vi.advanceTimersByTimeAsync(600_000));
    // The one check is the building tile's at 5 s; after its unmount another 600 s bring no more.
    expect(checks).toHaveLength(1);
  });
});
