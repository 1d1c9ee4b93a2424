import { AppBar } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { PriceCenterPage } from './price_center_page';
import styles from './price_center_page.module.css';

/** The price centre opened as a page of its own, with a bar to go back by. */
export function PriceCenterRoutePage() {
  const { l10n } = useBaseState();
  return (
    <div className={styles.routePage}>
      <AppBar title={l10n.analysisTabPriceCenter} />
      <div className={styles.routeBody}>
        <PriceCenterPage />
      </div>
    </div>
  );
}

export default PriceCenterRoutePage;
