import { useBaseState } from '@/base/base_state';
import { plainNumber } from '@/utils/number_format';
import styles from './cost_total.module.css';

/** The processing cost per ton and how it is made up, under a cost's breakdown and its editing form alike. */
export function CostTotal({ total, testId }: { total: number | null | undefined; testId: string }) {
  const { l10n } = useBaseState();
  return (
    <>
      <div className={styles.total} data-testid={testId}>
        {`${l10n.costProcessingCost}${l10n.costColon}${plainNumber(total)}${l10n.costYuan}/${l10n.costTon}`}
      </div>
      <div className={styles.tip}>
        <span className={styles.tipTitle}>{l10n.costFormulaTitle}</span>
        <div>
          <div>{l10n.costFormula1}</div>
          <div>{l10n.costFormula2}</div>
          <div>{l10n.costFormula3}</div>
          <div>{l10n.costFormula4}</div>
        </div>
      </div>
    </>
  );
}
