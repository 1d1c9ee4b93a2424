import { Dialog, Input, TextArea } from 'antd-mobile';
import { useRef, useState, type ReactNode } from 'react';
import { unfocus } from '@/base/base_state';
import { l10nOr } from '@/base/global_context';
import { CartSelect } from '@/components/cart_select';
import { openOverlay } from '@/constant/widget/qx_overlay';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { OrderDao } from '@/services/dao/seller_order_dao';
import { appUi } from '@/utils/app_ui';
import { setWidth } from '@/utils/qx_screen_utils';
import { colors } from '@/base/palette';
import styles from './order_dialogs.module.css';

const MAX_LENGTH = 120;

/**
 * A confirm that runs once at a time: taps while its request is on its way
 * are ignored, so one tap sends one request.
 */
function guarded(action: () => Promise<void>): () => Promise<void> {
  let running = false;
  return async () => {
    if (running) return;
    running = true;
    try {
      await action();
    } finally {
      running = false;
    }
  };
}

/** A field of up to eight lines taking at most 120 characters, its text written into the form as typed. */
function LongField({
  testId,
  placeholder,
  autoFocus = false,
  onText,
}: {
  testId: string;
  placeholder: string;
  autoFocus?: boolean;
  onText(text: string): void;
}) {
  const [value, setValue] = useState('');
  return (
    <TextArea
      data-testid={testId}
      autoFocus={autoFocus}
      value={value}
      placeholder={placeholder}
      maxLength={MAX_LENGTH}
      rows={4}
      autoSize={{ minRows: 4, maxRows: 8 }}
      enterKeyHint="done"
      onChange={(v) => {
        setValue(v);
        onText(v);
      }}
      className={styles.field}
    />
  );
}

/** The dialog frame both share: "取消" closes without a result, "确定" runs the guarded confirm. */
function openFormDialog(
  title: string,
  content: ReactNode,
  confirm: (close: (result: boolean) => void) => Promise<void>,
  l10n?: AppLocalizations | null,
): Promise<boolean> {
  const t = l10nOr(l10n);
  let done: (result: boolean) => void = () => {};
  const run = guarded(() => confirm((r) => done(r)));
  return openOverlay<boolean>(({ visible, close, afterClose }) => {
    done = close;
    return (
      <Dialog
        visible={visible}
        closeOnMaskClick={false}
        afterClose={afterClose}
        title={title}
        content={content}
        actions={[
          [
            { key: 'cancel', text: t.cancel, style: { color: colors.hintColor }, onClick: () => close(false) },
            { key: 'confirm', text: t.confirm, danger: true, style: { color: colors.primaryColor }, onClick: run },
          ],
        ]}
      />
    );
  }, l10n).then((r) => r === true);
}

/** The cancel dialog's fields, which report each change to the dialog's form. */
function CancelContent({ t, onUpstream, onReason }: { t: AppLocalizations; onUpstream(cancel: boolean): void; onReason(text: string): void }) {
  const [upstream, setUpstream] = useState(true);
  return (
    <div onClick={(e) => (e.target as HTMLElement).closest('textarea') || unfocus()} className={styles.content}>
      <div
        data-testid="cancel-upstream"
        role="checkbox"
        aria-checked={upstream}
        tabIndex={0}
        onClick={() => {
          onUpstream(!upstream);
          setUpstream(!upstream);
        }}
        className={styles.upstream}
      >
        <span className={styles.upstreamText}>{t.sorCancelUpstream}</span>
        <CartSelect selected={upstream} enabled size={setWidth(42)} padding={0} discInset={1} />
      </div>
      <div className={styles.fieldBox}>
        <LongField testId="cancel-reason" placeholder={t.sorCancelReasonHint} autoFocus onText={onReason} />
      </div>
    </div>
  );
}

/** Cancels the order with a reason, and by default its upstream order too; true once the server took it. */
export function showCancelOrderDialog(orderId: string, l10n?: AppLocalizations | null): Promise<boolean> {
  const t = l10nOr(l10n);
  const form = { reason: '', cancelPurchaserOrder: true };
  return openFormDialog(
    t.sorCancelOrder,
    <CancelContent
      t={t}
      onUpstream={(cancel) => {
        form.cancelPurchaserOrder = cancel;
      }}
      onReason={(text) => {
        form.reason = text;
      }}
    />,
    async (close) => {
      const reason = form.reason.trim();
      if (reason === '') {
        appUi().toast(t.sorCancelReasonEmpty);
        return;
      }
      if (await OrderDao.cancelSellerOrder(orderId, form.cancelPurchaserOrder, reason)) close(true);
    },
    l10n,
  );
}

/** The paid-by-hand dialog's fields, which report each change to the dialog's form. */
function SignContent({ t, onErpOrderNo, onRemark }: { t: AppLocalizations; onErpOrderNo(text: string): void; onRemark(text: string): void }) {
  const [erp, setErp] = useState('');
  const remarkBox = useRef<HTMLDivElement>(null);
  return (
    <div onClick={(e) => (e.target as HTMLElement).closest('textarea,input') || unfocus()} className={styles.content}>
      <div className={styles.erpBox}>
        <Input
          data-testid="erp-order-no"
          autoFocus
          value={erp}
          placeholder={t.sorErpNoHint}
          maxLength={MAX_LENGTH}
          enterKeyHint="next"
          onEnterPress={() => remarkBox.current?.querySelector('textarea')?.focus()}
          onChange={(typed) => {
            // The field's own limit does not hold against every keyboard's composition.
            const v = typed.slice(0, MAX_LENGTH);
            setErp(v);
            onErpOrderNo(v);
          }}
          className={styles.erpInput}
        />
      </div>
      <div ref={remarkBox} className={styles.fieldBox}>
        <LongField testId="sign-remark" placeholder={t.sorRemarkHint} onText={onRemark} />
      </div>
    </div>
  );
}

/** Marks the order as paid by hand with its ERP order number and a remark; true once the server took it. */
export function showSignReceivePaymentDialog(orderId: string, l10n?: AppLocalizations | null): Promise<boolean> {
  const t = l10nOr(l10n);
  const form = { erpOrderNo: '', remark: '' };
  return openFormDialog(
    t.sorMarkReceivedTitle,
    <SignContent
      t={t}
      onErpOrderNo={(text) => {
        form.erpOrderNo = text;
      }}
      onRemark={(text) => {
        form.remark = text;
      }}
    />,
    async (close) => {
      const erpOrderNo = form.erpOrderNo.trim();
      const remark = form.remark.trim();
      if (erpOrderNo === '') {
        appUi().toast(t.sorErpNoEmpty);
        return;
      }
      if (remark === '') {
        appUi().toast(t.sorRemarkEmpty);
        return;
      }
      if (await OrderDao.signReceivePayment(orderId, erpOrderNo, remark)) close(true);
    },
    l10n,
  );
}
