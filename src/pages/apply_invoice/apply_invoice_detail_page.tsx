/*
 * Shows one settlement bill and lets the buyer sign its delivery note. The data page runs the load
 * and its status, while the parsed bill is kept in a state of its own, so a signing can change one
 * flag without loading again. `content` draws that state through small helpers for rows, amounts,
 * titles and buttons. Apart from this, a payment event whose first order id is this bill's removes
 * the page's own route entry.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AppBar, PageBody, Scaffold } from '@/base/base_page_state';
import { colors } from '@/base/palette';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { assetUrl } from '@/components/app_assets';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { Config } from '@/constant/config';
import { launchUrl } from '@/constant/widget/qx_widget';
import { PayBalanceSuccessEvent } from '@/event/pay_balance_success_event';
import { platform } from '@/platform/platform';
import { useNavigator, useRouteEntry } from '@/router/navigator_view';
import { InvoiceDao } from '@/services/dao/invoice_dao';
import { InvoiceInfo } from '@/services/model/invoice_info';
import { appUi } from '@/utils/app_ui';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { billStatusPicture, isWebLink, remaining } from './invoice_bills';
import styles from './apply_invoice_detail_page.module.css';

/**
 * Runs from left to right behind the whole scaffold; the app bar is transparent so that the
 * gradient shows through it.
 */
const GRADIENT = `linear-gradient(90deg, ${colors.gradientRoseColor}, ${colors.primaryColor})`;

/** One settlement bill: its invoice state, its delivery note, the settled, invoiced and remaining values, its lines and invoices. */
export function ApplyInvoiceDetailPage({ id }: { id: string }) {
  const { l10n, setWidth, tapSingle } = useBaseState();
  const [bill, setBill] = useState<InvoiceInfo | null>(null);
  const page = useDataPage({
    getData: () => InvoiceDao.getSettlementBillInfo(id),
    // An answer that is not an InvoiceInfo clears the bill, and the body then draws an empty block
    // instead of reading fields that are not there.
    parseData: (data) => setBill(data instanceof InvoiceInfo ? data : null),
  });

  const nav = useNavigator();
  // The page's own entry rather than the top one, because another page may lie above this one when
  // the payment event comes.
  const own = useRouteEntry();
  // A payment of this bill elsewhere takes the page out of the history, wherever it lies in it.
  useEffect(() => {
    const sub = Config.eventBus.on(PayBalanceSuccessEvent, (e) => {
      // A payment without ids matches no bill. Only the first id is compared: for bill b1, ['b1',
      // 'b2'] removes the page and ['b2', 'b1'] does not.
      const ids = e.orderIds ?? [];
      if (ids.length > 0 && ids[0] === id && own) nav.removeRoute(own);
    });
    // Without the cancel, a listener for a former id or a closed page would go on reacting to
    // payments.
    return () => sub.cancel();
  }, [id, nav, own]);

  // Guarded by tapSingle, so a second tap while the question is still open neither asks again nor
  // signs twice.
  const sign = tapSingle(async () => {
    // A question closed without an answer is not true and ends here, as does a tap with no bill
    // loaded.
    if (!bill || (await appUi().showConfirmDialog(l10n.billSignAsk)) !== true) return;
    // The request takes a list of ids, here with one in it. A falsy answer leaves the flag as it
    // was, so the button stays and the buyer can try again.
    if (!(await InvoiceDao.confirmLogisticsBill([bill.id ?? '']))) return;
    appUi().toast(l10n.billSignDone);
    // Changes the bill as it is now, not the one captured before the two awaits. With the flag
    // true, `content` reads the note as signed and drops the button.
    setBill((b) => (b ? b.copyWith({ isLogisticsBillSigned: true }) : b));
  });

  const copyCode = async (code: string | null) => {
    // A null or empty code ends without a toast, so the message never claims a copy when there was
    // nothing to copy.
    if (!code) return;
    appUi().toast(l10n.billCopied);
    await platform().launcher.copy(code);
  };

  const pill = (label: string, onTap: () => void, testId: string) => (
    <button type="button" className={styles.pill} data-testid={testId} onClick={onTap}>
      {label}
    </button>
  );

  // A null value leaves its cell empty but keeps the row, so the labels stay in place; `end` takes
  // an optional button behind the value.
  const row = (label: string, value: string | null, end?: ReactNode) => (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue} {...serverText}>
        {value ?? ''}
      </span>
      {end}
    </div>
  );

  // Puts quantity and amount in one line, as in "10吨/10000元". Both may be strings as well as
  // numbers, because the remaining values arrive from `remaining` already formatted.
  const amounts = (label: string, qty: number | string | null, amount: number | string | null, unit: string | null, wide = false, testId?: string) => (
    <div className={styles.amountLine} data-testid={testId}>
      <span className={wide ? `${styles.amountLabel} ${styles.amountLabelWide}` : styles.amountLabel}>{label}</span>
      <span className={styles.amountValue}>
        <span className={styles.red}>{removeZeroAfterPrice(qty)}</span>
        <span {...serverText}>{unit ?? ''}</span>/<span className={styles.red}>{removeZeroAfterPrice(amount)}</span>
        {l10n.billYuan}
      </span>
    </div>
  );

  const title = (text: string) => (
    <div className={styles.blockTitle}>
      <QxIcon codePoint={QxIcons.selected} size={setWidth(28)} color={colors.primaryColor} />
      {text}
    </div>
  );

  // Takes the bill as an argument, so it deals with a loaded one throughout. The signed flag has
  // three states in it: true reads as signed, false reads as to sign and has the button, and null
  // reads as to sign without a button.
  const content = (b: InvoiceInfo) => {
    // With no picture for the status, an empty box of the same 120 by 120 keeps the layout of the
    // head unchanged.
    const picture = billStatusPicture(b.invoiceStatusName);
    const lines = b.detailResList ?? [];
    // The totals have no unit of their own and borrow that of the first line. 吨 stands in only
    // when there are no lines; a first line without a unit gives an empty one.
    const unit = lines.length > 0 ? (lines[0]!.unit ?? '') : '吨';
    const invoices = b.invoiceResList ?? [];
    return (
      <>
        <div className={styles.head}>
          <div className={styles.headTexts}>
            <div className={styles.status} data-testid="bill-status" {...serverText}>
              {b.invoiceStatusName ?? ''}
            </div>
            {b.invoiceStatusName === '已拒绝' && (b.rejectReason ?? '') !== '' && (
              <div className={styles.reason} data-testid="bill-reject-reason" {...serverText}>
                {l10n.billRejectReason}
                {b.rejectReason}
              </div>
            )}
          </div>
          {picture ? (
            <img data-testid="bill-status-picture" src={assetUrl(picture)} alt="" width={setWidth(120)} height={setWidth(120)} />
          ) : (
            <span style={{ width: setWidth(120), height: setWidth(120) }} />
          )}
        </div>
        <div className={styles.content}>
          <div className={styles.card} data-testid="bill-delivery">
            {row(
              l10n.billNoteStatus,
              b.isLogisticsBillSigned === true ? l10n.billNoteSigned : l10n.billNoteToSign,
              b.isLogisticsBillSigned === false ? pill(l10n.billSign, () => void sign(), 'bill-sign') : null,
            )}
            {row(l10n.billShipTime, b.createTime)}
          </div>
          <div className={styles.card} data-testid="bill-totals-block">
            {title(l10n.billTotal)}
            {amounts(l10n.billSettledTotal, b.settleQty, b.settleAmount, unit, true)}
            {amounts(l10n.billInvoicedTotal, b.haveInvoiceQty, b.haveInvoiceAmount, unit, true)}
            {amounts(
              l10n.billRemainingTotal,
              remaining(b.settleQty, b.haveInvoiceQty),
              remaining(b.settleAmount, b.haveInvoiceAmount),
              unit,
              true,
              'bill-remaining',
            )}
          </div>
          <div className={styles.card} data-testid="bill-other">
            {row(
              l10n.billCode,
              b.billCode,
              pill(l10n.billCopy, () => void copyCode(b.billCode), 'bill-copy'),
            )}
            {row(l10n.billOrderNo, b.orderNo)}
            {(b.contractNo ?? '') !== '' && row(l10n.billContractNo, b.contractNo)}
            {row(l10n.billSeller, b.sellerName)}
            {row(l10n.billBuyer, b.purchaserName)}
          </div>
          <div className={styles.card} data-testid="bill-products">
            {title(l10n.billProducts)}
            {lines.map((l, i) => (
              <div key={i} className={styles.line} data-testid="bill-line">
                <div className={styles.lineName} {...serverText}>
                  {l.invoiceItemName ?? ''}
                </div>
                {amounts(l10n.billLineSettled, l.settleQty, l.settleAmount, l.unit)}
                {amounts(l10n.billLineInvoiced, l.haveInvoiceQty, l.haveInvoiceAmount, l.unit)}
                {amounts(l10n.billLineRemaining, remaining(l.settleQty, l.haveInvoiceQty), remaining(l.settleAmount, l.haveInvoiceAmount), l.unit)}
              </div>
            ))}
          </div>
          {invoices.length > 0 && (
            <div className={styles.card} data-testid="bill-invoices">
              {title(l10n.billInvoices)}
              {invoices.map((v, i) => (
                <div key={v.id ?? i} className={styles.row} data-testid="bill-invoice">
                  <span className={styles.rowLabel} {...serverText}>
                    {v.typeName ?? ''}
                  </span>
                  <span className={styles.rowValue} {...serverText}>
                    {v.invoiceNo ?? ''}
                  </span>
                  {(v.attachUrl ?? '') !== '' &&
                    pill(
                      l10n.billView,
                      () => {
                        // The button shows for any link that is not empty, so the check sits in
                        // the tap: 'javascript:alert(1)' has a button that opens nothing, while an
                        // https link is launched.
                        if (isWebLink(v.attachUrl)) void launchUrl(v.attachUrl, { type: '' });
                      },
                      'bill-view',
                    )}
                </div>
              ))}
            </div>
          )}
        </div>
      </>
    );
  };

  // The scroller carries an extra class until the page is ready, and `content` is called only once
  // a bill is there.
  return (
    <Scaffold
      backgroundColor={GRADIENT}
      appBar={<AppBar title={<span className={styles.title}>{l10n.billDetailTitle}</span>} backgroundColor="transparent" color={colors.whiteColor} />}
      body={
        <div className={page.status === 'ready' ? styles.scroller : `${styles.scroller} ${styles.notReady}`} data-testid="bill-detail-page">
          <PageBody status={page}>{() => (bill ? content(bill) : <div className={styles.empty} />)}</PageBody>
        </div>
      }
    />
  );
}
