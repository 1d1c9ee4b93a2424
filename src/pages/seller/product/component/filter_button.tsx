import { useBaseState } from '@/base/base_state';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import styles from './filter_button.module.css';

/** The filter button of the goods pages' sort row; it opens the drawer only while `enable` (outside batch mode). */
export function FilterButton({ enable, onTap }: { enable: boolean; onTap: () => void }) {
  const { l10n, setSp, palette } = useBaseState();
  return (
    <div role="button" data-testid="goods-filter-button" aria-disabled={!enable} onClick={() => enable && onTap()} className={styles.button}>
      <span className={styles.label}>
        {l10n.goodsFilter}
        <span className={styles.underSpace} />
      </span>
      <QxIcon codePoint={QxIcons.filter} size={setSp(28)} color={palette.primaryColor} />
    </div>
  );
}
