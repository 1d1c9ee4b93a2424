import { useEffect, useRef, useState } from 'react';
import { LoginUtils } from '@/utils/login_utils';
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { usePagePop } from '@/base/page_pop';
import { useNavigatorOrNull, useRouteEntry } from '@/router/navigator_view';
import { colors } from '@/base/palette';
import { QxIcon } from '@/components/qx_icon';
import { getTelephone } from '@/constant/widget/qx_widget';
import { PaymentDao } from '@/services/dao/payment_dao';
import { NavigatorUtils } from '@/utils/navigator_utils';
import styles from './pay_result.module.css';
import { memberRoutes } from '@/pages/member/member_routes';

export interface PayResultProps {
  payResult: string | null;
  orderId: string | null;
}

const PAGE_NAME = '个人会员支付成功';
/** How long the page waits for the payment's confirmation, and how long it stays after it. */
export const RESULT_WAIT_SECONDS = 15;
export const AFTER_SUCCESS_SECONDS = 3;

/**
 * The end of a VIP set-meal purchase: polls the paid status every other
 * second for up to 15 s, then closes itself.
 */
export function PayResult({ payResult, orderId }: PayResultProps) {
  const { l10n, setWidth } = useBaseState();
  const [result, setResult] = useState(payResult ?? '');
  const [countdown, setCountdown] = useState(RESULT_WAIT_SECONDS);
  const state = useRef({ result: payResult ?? '', countdown: RESULT_WAIT_SECONDS, reloaded: false });
  // The page closes itself when its time is up, also under a page opened over it meanwhile, which stays.
  const popPage = usePagePop();
  const navigator = useNavigatorOrNull();
  const route = useRouteEntry();
  useEffect(() => {
    let open = true;
    // A closed page is still drawn while it slides out, with its effects alive: off its stack, it counts as closed.
    const closed = () => !open || (navigator !== null && route !== null && !navigator.stack().some((e) => e.key === route.key));
    // Every poll's answer counts while the page is open, an earlier poll's that comes late too: a paid order stays paid.
    const retryForOrderStatus = async (id: string) => {
      const paid = await PaymentDao.orderPayStatus(id);
      // An answer after the payment was confirmed, or after the page closed, changes nothing.
      if (closed() || !paid || state.current.result === 'success') return;
      state.current.result = 'success';
      state.current.countdown = AFTER_SUCCESS_SECONDS;
      setResult('success');
      setCountdown(AFTER_SUCCESS_SECONDS);
      if (!state.current.reloaded) {
        state.current.reloaded = true;
        void LoginUtils.reloadUser();
      }
    };
    const timer = setInterval(() => {
      const s = state.current;
      if (s.countdown === 1) {
        clearInterval(timer);
        popPage();
        return;
      }
      s.countdown -= 1;
      setCountdown(s.countdown);
      if (s.countdown % 2 === 0 && s.result !== 'success') void retryForOrderStatus(orderId ?? '');
    }, 1000);
    return () => {
      open = false;
      clearInterval(timer);
    };
  }, [orderId, popPage, navigator, route]);

  const success = result === 'success';
  const remark = success ? l10n.paymentSuccessful : result === 'fail' ? l10n.paymentFailed : result === 'processing' ? l10n.paymentConfirming : '';
  return (
    <BasePage title={l10n.payResultTitle}>
      <div className={styles.body}>
        {success ? (
          <QxIcon codePoint={60090} color={colors.successColor} size={setWidth(120)} />
        ) : (
          <div className="adm-spin-loading" data-testid="result-spinner" />
        )}
        <div data-testid="result-remark" className={styles.remark}>
          {remark}
        </div>
        {success ? (
          <div className={styles.text}>
            {l10n.vipPaidText}
            <span
              role="button"
              className={styles.privilegesLink}
              onClick={() => void NavigatorUtils.openPage(PAGE_NAME, memberRoutes.personalMember.text(), { replace: true })}
            >
              {l10n.vipPrivileges}
            </span>
          </div>
        ) : (
          <div className={styles.waiting}>{l10n.confirmingPayment}</div>
        )}
        <button
          type="button"
          data-testid="result-button"
          onClick={() => {
            if (success) NavigatorUtils.pop();
          }}
          className={success ? `${styles.button} ${styles.paid}` : styles.button}
        >
          {(success ? l10n.returnNow : l10n.paymentConfirming) + '(' + countdown + ')'}
        </button>
        <div className={styles.tip}>{getTelephone(l10n.vipResultTip1, PAGE_NAME)}</div>
        <div className={styles.secondTip}>{l10n.vipResultTip2}</div>
      </div>
    </BasePage>
  );
}
