import { useSelector } from '../../toolkit/use_listenable';
import type { TabController } from '../home/tab_controller';

/** The three lists of creation records, in the order of the tabs. */
export const productionTypes = ['all', 'video', 'image'] as const;
export type ProductionType = (typeof productionTypes)[number];

/**
 * The creation records of the chosen tab. Each list is built anew whenever its tab comes into view; until
 * the record lists exist, their place is kept empty.
 */
export function ProfileTabView({ controller }: { controller: TabController }) {
  const index = useSelector(controller, (tabs) => tabs.index);
  const type = productionTypes[index] ?? 'all';
  return <section key={type} role="tabpanel" aria-label="创作记录" data-production-list={type} />;
}
