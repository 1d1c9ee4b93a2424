import { AppBar } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { PriceCenterPage } from './price_center_page';

/** The price centre opened as a page of its own, with a bar to go back by. */
export function PriceCenterRoutePage() {
  const { l10n } = useBaseState();
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <AppBar title={l10n.analysisTabPriceCenter} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <PriceCenterPage />
      </div>
    </div>
  );
}

export default PriceCenterRoutePage;
