import { useEffect, useRef, useState } from 'react';
import { LoginUtils } from '@/utils/login_utils';
import { BasePage } from '@/base/base_page_state';
import { useBaseState, useMountedRef } from '@/base/base_state';
import { QxIcon } from '@/components/qx_icon';
import { getTelephone } from '@/constant/widget/qx_widget';
import { PaymentDao } from '@/services/dao/payment_dao';
import { NavigatorUtils } from '@/utils/navigator_utils';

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
  const { l10n, palette, setWidth, setSp } = useBaseState();
  const [result, setResult] = useState(payResult ?? '');
  const [countdown, setCountdown] = useState(RESULT_WAIT_SECONDS);
  const mounted = useMountedRef();
  const state = useRef({ result: payResult ?? '', countdown: RESULT_WAIT_SECONDS, reloaded: false });

  useEffect(() => {
    const retryForOrderStatus = async () => {
      const paid = await PaymentDao.orderPayStatus(orderId ?? '');
      // An answer after the page closed, or after the payment was confirmed, changes nothing.
      if (!paid || !mounted.current || state.current.result === 'success') return;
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
        NavigatorUtils.pop();
        return;
      }
      s.countdown -= 1;
      setCountdown(s.countdown);
      if (s.countdown % 2 === 0 && s.result !== 'success') void retryForOrderStatus();
    }, 1000);
    return () => clearInterval(timer);
  }, [orderId, mounted]);

  const success = result === 'success';
  const remark = success ? l10n.paymentSuccessful : result === 'fail' ? l10n.paymentFailed : result === 'processing' ? l10n.paymentConfirming : '';
  return (
    <BasePage title={l10n.payResultTitle}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: setWidth(40), textAlign: 'center' }}>
        {success ? <QxIcon codePoint={60090} color="#2BB24C" size={setWidth(120)} /> : <div className="adm-spin-loading" data-testid="result-spinner" />}
        <div data-testid="result-remark" style={{ fontSize: setSp(34), margin: `${setWidth(20)}px 0` }}>
          {remark}
        </div>
        {success ? (
          <div style={{ fontSize: setSp(26) }}>
            {l10n.vipPaidText}
            <span role="button" style={{ color: '#1677ff' }} onClick={() => void NavigatorUtils.openPage(PAGE_NAME, '/personalMember', { replace: true })}>
              {l10n.vipPrivileges}
            </span>
          </div>
        ) : (
          <div style={{ fontSize: setSp(26), whiteSpace: 'pre-line' }}>{l10n.confirmingPayment}</div>
        )}
        <button
          type="button"
          data-testid="result-button"
          onClick={() => {
            if (success) NavigatorUtils.pop();
          }}
          style={{
            width: '100%',
            marginTop: setWidth(40),
            height: setWidth(88),
            border: 'none',
            borderRadius: setWidth(44),
            color: '#fff',
            background: success ? palette.primaryColor : 'rgba(245,32,68,0.2)',
            fontSize: setSp(30),
          }}
        >
          {(success ? l10n.returnNow : l10n.paymentConfirming) + '(' + countdown + ')'}
        </button>
        <div style={{ marginTop: setWidth(40), fontSize: setSp(24), textAlign: 'left', whiteSpace: 'pre-line' }}>
          {getTelephone(l10n.vipResultTip1, PAGE_NAME)}
        </div>
        <div style={{ fontSize: setSp(24), color: palette.secondaryTextColor, textAlign: 'left' }}>{l10n.vipResultTip2}</div>
      </div>
    </BasePage>
  );
}
