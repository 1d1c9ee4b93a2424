import { Dialog, Input, TextArea } from 'antd-mobile';
import { useRef, useState, type ReactNode } from 'react';
import { unfocus } from '@/base/base_state';
import { l10nOr } from '@/base/global_context';
import { CartSelect } from '@/components/cart_select';
import { openOverlay } from '@/constant/widget/qx_overlay';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { OrderDao } from '@/services/dao/seller_order_dao';
import { appUi } from '@/utils/app_ui';
import { setSp, setWidth } from '@/utils/qx_screen_utils';

const MAX_LENGTH = 120;
const RED = '#F52044';
const fieldStyle = () =>
  ({
    '--font-size': `${setSp(28)}px`,
    '--caret-color': RED,
    border: '1px solid #EEEEEE',
    background: '#fff',
    padding: setWidth(10),
    boxSizing: 'border-box',
  }) as never;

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
      style={fieldStyle()}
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
            { key: 'cancel', text: t.cancel, style: { color: '#BBBBBB' }, onClick: () => close(false) },
            { key: 'confirm', text: t.confirm, danger: true, style: { color: RED }, onClick: run },
          ],
        ]}
      />
    );
  }, l10n).then((r) => r === true);
}

function CancelContent({ t, form }: { t: AppLocalizations; form: { reason: string; cancelPurchaserOrder: boolean } }) {
  const [upstream, setUpstream] = useState(true);
  return (
    <div onClick={(e) => (e.target as HTMLElement).closest('textarea') || unfocus()} style={{ marginTop: setWidth(30) }}>
      <div
        data-testid="cancel-upstream"
        role="checkbox"
        aria-checked={upstream}
        tabIndex={0}
        onClick={() => {
          form.cancelPurchaserOrder = !upstream;
          setUpstream(!upstream);
        }}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', fontSize: setSp(30), cursor: 'pointer' }}
      >
        <span style={{ textAlign: 'left' }}>{t.sorCancelUpstream}</span>
        <CartSelect selected={upstream} enabled size={setWidth(42)} padding={0} discInset={1} />
      </div>
      <div style={{ marginTop: setWidth(20) }}>
        <LongField testId="cancel-reason" placeholder={t.sorCancelReasonHint} autoFocus onText={(v) => (form.reason = v)} />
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
    <CancelContent t={t} form={form} />,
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

function SignContent({ t, form }: { t: AppLocalizations; form: { erpOrderNo: string; remark: string } }) {
  const [erp, setErp] = useState('');
  const remarkBox = useRef<HTMLDivElement>(null);
  return (
    <div onClick={(e) => (e.target as HTMLElement).closest('textarea,input') || unfocus()} style={{ marginTop: setWidth(30) }}>
      <div style={{ minHeight: setWidth(80), display: 'flex', alignItems: 'center', border: '1px solid #EEEEEE', padding: `0 ${setWidth(10)}px` }}>
        <Input
          data-testid="erp-order-no"
          autoFocus
          value={erp}
          placeholder={t.sorErpNoHint}
          maxLength={MAX_LENGTH}
          enterKeyHint="next"
          onEnterPress={() => remarkBox.current?.querySelector('textarea')?.focus()}
          onChange={(v) => {
            setErp(v);
            form.erpOrderNo = v;
          }}
          style={{ '--font-size': `${setSp(28)}px`, '--caret-color': RED } as never}
        />
      </div>
      <div ref={remarkBox} style={{ marginTop: setWidth(20) }}>
        <LongField testId="sign-remark" placeholder={t.sorRemarkHint} onText={(v) => (form.remark = v)} />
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
    <SignContent t={t} form={form} />,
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
