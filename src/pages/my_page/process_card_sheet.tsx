import { useBaseState } from '@/base/base_state';
import { stowlyProductionRoutes } from '@/pages/stowly_production/stowly_production_routes';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { ServiceItem } from './my_page_blocks';
import styles from './process_card_sheet.module.css';

const REFERENCE = '主页我的';

/**
 * The process cards in three views over the "my" tab. A tap beside the
 * entries closes it; an entry only opens its list, so the sheet is still there
 * when the user comes back.
 */
export function ProcessCardSheet({ countOf, onClose }: { countOf: (key: string) => number; onClose(): void }) {
  const { l10n } = useBaseState();
  const open = (status: string | null) => void NavigatorUtils.openPage(REFERENCE, stowlyProductionRoutes.processCardList.text({ status }));
  const entries = [
    { key: 'inspect', label: l10n.stwCardsToInspect, count: countOf('processCardToBeCheckCount'), status: '10,30' },
    { key: 'pack', label: l10n.stwCardsToPack, count: countOf('processCardToBePackCount'), status: '50' },
    { key: 'all', label: l10n.stwCardsAll, count: 0, status: null },
  ];
  return (
    <div className={styles.layer} data-testid="process-card-sheet" onClick={onClose}>
      <div className={styles.card}>
        {entries.map((e) => (
          <div key={e.key} className={styles.cell} onClick={(ev) => ev.stopPropagation()}>
            <ServiceItem image="setting_stw_process_card" label={e.label} badgeNum={e.count} testId={`process-card-${e.key}`} onTap={() => open(e.status)} />
          </div>
        ))}
      </div>
    </div>
  );
}
