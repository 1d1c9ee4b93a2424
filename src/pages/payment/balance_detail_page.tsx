/*
 * Loads one balance record by its id and lays it out as a head with icon, heading and amount above
 * labelled rows. The page decides between the record and the not-found view, the row builder picks
 * and formats the values, and the exported sheet only draws what it is handed.
 */
import type { ReactNode } from 'react';
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { colors } from '@/base/palette';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { UserDao } from '@/services/dao/user_dao';
import { BalanceDetail } from '@/services/model/user/balance_detail';
import { balanceDetailRows, money, type DetailRow } from './balance_rows';
import styles from './balance_detail_page.module.css';

/** The head and the labelled rows of a money record's detail. */
export function DetailSheet({
  icon,
  heading,
  amount,
  rows,
  children,
}: {
  icon: ReactNode;
  heading: string;
  /**
   * Already formatted text; the sheet puts the currency sign in front and changes nothing else.
   */
  amount: string;
  /**
   * Labels serve as React keys, so they must differ within one sheet. A null value keeps its row
   * and shows empty.
   */
  rows: readonly DetailRow[];
  /**
   * Drawn after the last row, inside the same block.
   */
  children?: ReactNode;
}) {
  return (
    <div className={styles.page}>
      <div className={styles.head}>
        {icon}
        <div className={styles.heading} data-testid="detail-heading" {...serverText}>
          {heading}
        </div>
        <div className={styles.amount} data-testid="detail-amount">
          ￥{amount}
        </div>
      </div>
      <div className={styles.rows}>
        {rows.map(([label, value]) => (
          <div key={label} className={styles.row} data-testid="detail-row">
            <span className={styles.label}>{label}</span>
            <span className={styles.value} {...serverText}>
              {value ?? ''}
            </span>
          </div>
        ))}
        {children}
      </div>
    </div>
  );
}

/** One balance record with all its fields. */
export function BalanceDetailPage({ id }: { id: string | null }) {
  const { l10n } = useBaseState();
  // A missing id is asked for as an empty text. An answer that is not a BalanceDetail makes the
  // page show its not-found view.
  const page = useDataPage({
    getData: () => UserDao.getBalanceDetail(id ?? ''),
    statusOf: (d) => (d instanceof BalanceDetail ? 'ready' : 'notFound'),
  });
  // The same test as in statusOf, repeated to narrow the type for the rendering below.
  const detail = page.data instanceof BalanceDetail ? page.data : null;
  return (
    <BasePage title={l10n.brTitle} status={page} notFoundWidget={<NotFoundWidget text={l10n.walletNotFound} />} backgroundColor={colors.backgroundColor}>
      {() =>
        detail ? (
          <DetailSheet
            icon={<QxIcon codePoint={QxIcons.selected} color={colors.priceFallColor} size={48} />}
            heading={detail.tradeTypeName ?? ''}
            amount={money(detail.payAmount)}
            rows={balanceDetailRows(detail, l10n)}
          />
        ) : null
      }
    </BasePage>
  );
}
