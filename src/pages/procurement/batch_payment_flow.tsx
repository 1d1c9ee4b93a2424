import { useRef, useState, type ReactNode } from 'react';
import { useBaseState } from '@/base/base_state';
import { PayKeyboard, type PayKeyboardState } from '@/components/keyboard/view_pay_keyboard';
import { showConfirmDialog, showTipsDialog } from '@/constant/widget/qx_widget';
import { PayPassword, type EncryptedPayPassword } from '@/helper/pay_password';
import { ProcurementDao } from '@/services/dao/procurement_dao';
import { UserDao } from '@/services/dao/user_dao';
import { isFailure } from '@/services/failure';
import type { Procurement } from '@/services/model/procurement';
import { appUi } from '@/utils/app_ui';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { settingRoutes } from '@/pages/setting/setting_routes';
import { BatchPayProgress, batchFailureText, batchSums, plainSum } from './components/batch_payment';
import { ProgressProvider, progressText } from './payment_balance';
import { procurementRoutes } from './procurement_routes';

const PAGE_NAME = '采购订单';
const SHEET_CLOSE_DELAY = 300;

export interface BatchPaymentOptions {
  /** The ticked orders, in the order they were ticked. */
  ticked: readonly Procurement[];
  passwordInitialized: boolean;
  onPasswordInitialized(initialized: boolean): void;
  /** After a run in which at least one order was paid. */
  onPaid(): void;
}

/**
 * Pays the ticked orders from the company balance with one payment password, one order after the other.
 * `layers` is the password sheet and the progress dialog, drawn by the tab while a run needs them.
 */
export function useBatchPayment({ ticked, passwordInitialized, onPasswordInitialized, onPaid }: BatchPaymentOptions): {
  start(): Promise<void>;
  layers: ReactNode;
} {
  const { l10n, tapSingle } = useBaseState();
  // The orders of the run whose password sheet is open, and what they are due in all.
  const [run, setRun] = useState<{ orders: readonly Procurement[]; due: number } | null>(null);
  const [progress, setProgress] = useState<ProgressProvider | null>(null);
  const keyboard = useRef<PayKeyboardState>(null);

  const start = tapSingle(async () => {
    const orders = ticked;
    if (orders.length === 0) return;
    if (orders.length === 1) {
      await NavigatorUtils.openPage(PAGE_NAME, procurementRoutes.cashierDesk.text({ orderId: orders[0]!.id }));
      return;
    }
    const { total, due } = batchSums(orders);
    const asked = await showConfirmDialog(l10n.batchConfirm(orders.length, plainSum(total), plainSum(due)), l10n, { confirmText: l10n.pay });
    if (asked !== true) return;
    if (passwordInitialized) {
      setRun({ orders, due: due.toNumber() });
      return;
    }
    if ((await showConfirmDialog(l10n.payPasswordNotSet, l10n)) !== true) return;
    const set = await NavigatorUtils.openPage<unknown>('设置', settingRoutes.modifyPwd.text({ from: 'forget', initializedPayPassword: true }));
    if (set !== null && set !== undefined) onPasswordInitialized(set === true);
  });

  // The encrypted password lives in this run's closure only and goes with it.
  const payAll = async (orders: readonly Procurement[], cipher: EncryptedPayPassword) => {
    const provider = new ProgressProvider();
    setProgress(provider);
    const failed: string[] = [];
    const paid: string[] = [];
    for (const [i, order] of orders.entries()) {
      const id = order.id ?? '';
      const answer = await ProcurementDao.saveBalance(id, order.needPayAmount ?? 0, cipher, { amountFlag: true });
      provider.set(progressText(i + 1, orders.length));
      if (isFailure(answer)) failed.push(id);
      else paid.push(id);
    }
    // The last reading is drawn before the dialog goes.
    await new Promise((r) => setTimeout(r, 0));
    setProgress(null);
    await new Promise((r) => setTimeout(r, SHEET_CLOSE_DELAY));
    setRun(null);
    if (paid.length > 0) onPaid();
    if (failed.length > 0) await showTipsDialog(l10n.paymentFailed, batchFailureText(failed, l10n.paymentFailed), l10n, { confirmText: l10n.close });
    else appUi().toast(l10n.paymentSuccessful);
  };

  const onPassword = async (orders: readonly Procurement[], digits: string) => {
    const cipher = await PayPassword.encrypt(digits);
    if ((await UserDao.checkPayPasswordRight(cipher)) !== true) {
      keyboard.current?.resetData();
      return;
    }
    await payAll(orders, cipher);
  };

  const layers = (
    <>
      {run ? <PayKeyboard ref={keyboard} money={run.due} onComplete={(digits) => void onPassword(run.orders, digits)} onClose={() => setRun(null)} /> : null}
      {progress ? <BatchPayProgress provider={progress} /> : null}
    </>
  );
  return { start, layers };
}
