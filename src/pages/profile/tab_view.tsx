import { productionTypes } from '../../component/production/production_controller';
import type { TabController } from '../../toolkit/tab_controller';
import { useSelector } from '../../toolkit/use_listenable';
import { ProductionList } from './production_list';

export { type ProductionType, productionTypes } from '../../component/production/production_controller';

/** The creation records of the chosen tab. Each list is built anew whenever its tab comes into view. */
export function ProfileTabView({ controller }: { controller: TabController }) {
  const index = useSelector(controller, (tabs) => tabs.index);
  const type = productionTypes[index] ?? 'all';
  return (
    <section
      key={type}
      role="tabpanel"
      aria-label="创作记录"
      data-production-list={type}
      style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <ProductionList type={type} />
      </div>
    </section>
  );
}
