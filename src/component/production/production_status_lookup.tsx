import { type ReactNode, useEffect, useRef, useState } from 'react';
import { MyProductionModel } from '../../services/api/model/my_production_model';
import { ServiceLocator } from '../../services/api/service_locator';
import { browserTimers, type PollTimers, useStatusPoller } from '../use_status_poller';

export const statusPath = '/userHistory/getStatus';
/** The pace of the first 30 checks, and of every check after them. */
export const fastCheckMs = 10_000;
export const slowCheckMs = 60_000;
const fastTicks = 30;

export { browserTimers, type PollTimers } from '../use_status_poller';

/** The record's state on the server, or nothing when the answer tells none; refusals show no message. */
export async function fetchProductionStatus(
  record: MyProductionModel,
): Promise<MyProductionModel | undefined> {
  const entity = await ServiceLocator.jsonGet(MyProductionModel.fromJson, statusPath, {
    queries: { id: record.id, insId: record.insId },
    reaction: async () => true,
  });
  return entity.code === 0 ? entity.data : undefined;
}

/** A record whose running job a lookup follows: it takes the polled state in place. */
export interface PolledRecord<R> {
  readonly resultStatus: number | undefined;
  copy(other: R): void;
}

export interface ProductionStatusLookupProps<R extends PolledRecord<R> = MyProductionModel> {
  record: R;
  builder: (record: R, resultStatus: number | undefined) => ReactNode;
  timers?: PollTimers;
  /** The record's state on the server; creation records are asked on their own path by default. */
  fetchStatus?: (record: R) => Promise<R | undefined>;
  /** Told after the record took its final state (its tile may have changed its height). */
  onChanged?: () => void;
}

/**
 * Shows the tile of a record and, when the record's job was running as the view came in, asks the server
 * for its state every 10 s (every 60 s from the 31st tick on) until it ends; then copies the answer into
 * the record, which the list holds too, and builds the tile again. Checks are not awaited.
 */
export function ProductionStatusLookup<R extends PolledRecord<R> = MyProductionModel>({
  record,
  builder,
  timers = browserTimers,
  fetchStatus = fetchProductionStatus as unknown as (record: R) => Promise<R | undefined>,
  onChanged,
}: ProductionStatusLookupProps<R>) {
  const [, setVersion] = useState(0);
  const changed = useRef(onChanged);
  changed.current = onChanged;

  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useStatusPoller({
    active: record.resultStatus === 0,
    check: async () => {
      const answer = await fetchStatus(record);
      if (answer?.resultStatus === undefined || answer.resultStatus === 0) return false;
      if (shown.current) {
        record.copy(answer);
        setVersion((version) => version + 1);
        changed.current?.();
      }
      return true;
    },
    fastMs: fastCheckMs,
    slowMs: slowCheckMs,
    fastTicks,
    timers,
    subject: record,
  });

  return <>{builder(record, record.resultStatus)}</>;
}
