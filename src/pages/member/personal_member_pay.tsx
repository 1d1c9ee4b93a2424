/*
 * Sells a personal membership: the user picks one set meal and one payment method and pays.
 * `loadPayData` gathers the meals, the privileges and the two installed flags, and `parseData`
 * turns them into the starting choices, which `content` draws together with the local state. `pay`
 * checks the choices again, runs the payment object of the chosen method and hands it
 * `goToSuccess`, which puts the result page in this page's place. While a payment runs `canPay` is
 * false; it comes back when `doPay` settles or when a `PurchaseCompleteEvent` arrives. Leaving by
 * a pop is first put to the user as a question.
 */
import { SpinLoading } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { colors } from '@/base/palette';
import { assetUrl } from '@/components/app_assets';
import { CommonNetworkImage } from '@/components/common_network_image';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { Config } from '@/constant/config';
import { getCrossSecantLine, getTelephone } from '@/constant/widget/qx_widget';
import { PurchaseCompleteEvent } from '@/event/purchase_complete_event';
import { platform } from '@/platform/platform';
import { useWillPop } from '@/router/navigator_view';
import { Address } from '@/services/address';
import { MemberDao } from '@/services/dao/member_dao';
import { PaymentDao } from '@/services/dao/payment_dao';
import { Failure, isFailure } from '@/services/failure';
import { PaySetMeal } from '@/services/model/pay_set_meal';
import { PrivilegeInfo } from '@/services/model/privilege_info';
import { appUi } from '@/utils/app_ui';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { WxUtils } from '@/utils/wx_utlils';
import { otherRoutes } from '@/pages/other/other_routes';
import { paymentRoutes } from '@/pages/payment/payment_routes';
import { MemberAlipay, MemberWechatPay } from '@/pages/payment/order_payments';
import { preselectedPayMethod, usableMethod, type PayMethod } from './member_pay_rules';
import styles from './personal_member_pay.module.css';

const PAGE_NAME = '个人会员支付';

/**
 * A snapshot of one load. The installed flags are as old as the lists, so an app installed while
 * the page is open counts only after another load.
 */
interface PayData {
  setMeals: PaySetMeal[];
  privileges: PrivilegeInfo[];
  aliPayInstalled: boolean;
  weChatInstalled: boolean;
}

/** The three loads, one after the other; either list missing is the network-error view. */
async function loadPayData(): Promise<PayData | Failure> {
  // A failure comes back as a value, so the later steps still run after a failed first one. The
  // checks follow at the end, and the meals' failure is the one returned when both lists fail.
  const setMeals = await PaymentDao.setMeals();
  const privileges = await MemberDao.getPrivilegeList();
  const aliPayInstalled = await platform().alipay.isInstalled();
  const weChatInstalled = await WxUtils.isWeChatAvailable();
  if (isFailure(setMeals)) return setMeals;
  if (isFailure(privileges)) return privileges;
  // A reply that is neither a failure nor a list, such as null, becomes a failure here, so
  // `statusOf` and `parseData` can read `setMeals.length` without a check of their own.
  if (!Array.isArray(setMeals) || !Array.isArray(privileges)) return Failure.unreadable('');
  return { setMeals, privileges, aliPayInstalled, weChatInstalled };
}

/** The purchase of personal VIP membership by Alipay or WeChat Pay. */
export function PersonalMemberPay() {
  const base = useBaseState();
  const { l10n, setWidth } = base;
  // -1 means no meal is chosen yet: `pay` returns at once and the button is drawn idle.
  const [selectedIndex, setSelectedIndex] = useState(-1);
  // Stays empty when the load finds neither app, so no row is shown as chosen.
  const [payMethod, setPayMethod] = useState<PayMethod | ''>('');
  // False swaps the pay button for the disabled one with the spinner.
  const [canPay, setCanPay] = useState(true);
  const page = useDataPage({
    getData: loadPayData,
    // The meals alone decide. An empty privilege list leaves the page ready and merely drops its
    // block.
    statusOf: (d) => (d.setMeals.length === 0 ? 'empty' : 'ready'),
    parseData: (d) => {
      // A reload keeps the held position while it still exists: index 1 stays 1 with two meals but
      // falls to 0 with one, and the initial -1 becomes 0. The position is kept, not the meal's
      // id, so a reordered list moves the choice to another meal. An empty list leaves the index
      // alone.
      if (d.setMeals.length > 0) setSelectedIndex((held) => (held >= 0 && held < d.setMeals.length ? held : 0));
      const preselected = preselectedPayMethod(d.aliPayInstalled, d.weChatInstalled);
      // With no preselection the method stays as it was; `usableMethod` checks it against the
      // flags again before anything is paid.
      if (preselected !== '') setPayMethod(preselected);
    },
  });
  const data = page.data;

  // One subscription for the page's life: a retry of the load does not add another.
  useEffect(() => {
    // Gives the button back as soon as a purchase is reported complete, whether or not `doPay` has
    // settled. Setting true a second time in `pay` changes nothing.
    const sub = Config.eventBus.on(PurchaseCompleteEvent, () => setCanPay(true));
    return () => sub.cancel();
  }, []);

  // The callback's result says whether the page may go. Confirm is the button that stays, so only
  // an explicit false lets the pop through and any other answer keeps the page.
  useWillPop(async () => {
    const stay = await appUi().showConfirmDialog(l10n.memberPayLeave, { cancelText: l10n.memberPayAbort, confirmText: l10n.memberPayContinue });
    return stay === false;
  });

  // The route carries 'processing' and the order id, so arriving there does not yet say that the
  // payment succeeded.
  const goToSuccess = (orderId: string) =>
    void NavigatorUtils.openPage(PAGE_NAME, paymentRoutes.paymentResult.text({ payResult: 'processing', orderId }), { replace: true });

  const pay = async () => {
    if (!data || selectedIndex < 0) return;
    const meal = data.setMeals[selectedIndex];
    // Set before the first await, so the live button is gone while the payment runs.
    setCanPay(false);
    // The chosen name is not enough by itself: it is checked against the loaded flags, and with
    // neither app installed the result is null.
    const method = usableMethod(payMethod, data.aliPayInstalled, data.weChatInstalled);
    // This exit lies before the `try`, so it has to restore the button itself. `meal?.id` also
    // covers an index beyond the end of the list, where `meal` is undefined.
    if (method === null || meal?.id === null || meal?.id === undefined) return setCanPay(true);
    try {
      // The method picks the payment class, both built from the meal's id alone. The `finally`
      // also runs when `doPay` throws, so the page cannot stay stuck on the spinner.
      await (method === '支付宝' ? new MemberAlipay(meal.id) : new MemberWechatPay(meal.id)).doPay(goToSuccess);
    } finally {
      setCanPay(true);
    }
  };

  const openWeb = (url: string, title: string) => void NavigatorUtils.openPage(PAGE_NAME, otherRoutes.webView.text({ url, title }));

  // `name` is at once the label, the value kept in `payMethod` and the key for the picture and
  // test id, so it cannot be reworded as mere display text.
  const methodRow = (name: PayMethod, installed: boolean) => {
    // Requiring `installed` keeps a missing app's row unchecked even if `payMethod` still holds
    // its name; the click handler ignores such a row for the same reason.
    const chosen = installed && payMethod === name;
    return (
      <div
        key={name}
        className={styles.methodRow}
        role="button"
        data-testid={`pay-method-${name === '支付宝' ? 'alipay' : 'wechat'}`}
        aria-checked={chosen}
        onClick={() => installed && setPayMethod(name)}
      >
        <img
          src={assetUrl(name === '支付宝' ? 'assets/images/ali_pay.png' : 'assets/images/wechat_pay.png')}
          alt=""
          data-testid="pay-method-picture"
          width={setWidth(72)}
          height={setWidth(72)}
        />
        <div className={styles.methodText}>
          <div className={styles.methodName}>
            {name}
            {l10n.memberPayMethodPay}
          </div>
          {installed ? null : <div className={styles.methodNote}>{l10n.memberPayNotInstalled.replace('{name}', name)}</div>}
        </div>
        <QxIcon codePoint={chosen ? QxIcons.selected : QxIcons.unselected} color={chosen ? colors.primaryColor : colors.hintColor} size={setWidth(48)} />
      </div>
    );
  };

  // The former price needs a remark beside it: 299 with '限时优惠' is struck through, while 90 with an
  // empty remark is not shown. A null price leaves out the price line, and rows without an id fall
  // back to their position as the key.
  const content = (d: PayData) => {
    // Affects the button's look only. An idle button can still be tapped, and `pay` is what turns
    // the tap away.
    const usable = d.aliPayInstalled || d.weChatInstalled;
    return (
      <div className={styles.page}>
        <div className={styles.scroll}>
          <div className={styles.block} data-testid="set-meals">
            {d.setMeals.map((m, i) => (
              <div
                key={m.id ?? i}
                className={i === selectedIndex ? `${styles.meal} ${styles.mealChosen}` : styles.meal}
                role="button"
                data-testid="set-meal"
                aria-selected={i === selectedIndex}
                onClick={() => setSelectedIndex(i)}
              >
                <div className={styles.mealName}>
                  <span {...serverText}>{m.name ?? ''}</span>{' '}
                  {m.originPrice !== null && (m.remark ?? '') !== '' ? <s className={styles.originPrice}>￥{removeZeroAfterPrice(m.originPrice)}</s> : null}
                </div>
                <div className={styles.mealPrice}>
                  {m.price !== null ? (
                    <div>
                      <span className={styles.yuan}>￥</span>
                      <span className={styles.price}>{removeZeroAfterPrice(m.price)}</span>
                    </div>
                  ) : null}
                  {(m.remark ?? '') !== '' ? (
                    <div className={styles.remark} {...serverText}>
                      {m.remark}
                    </div>
                  ) : null}
                </div>
              </div>
            ))}
            <div className={styles.telephone}>{getTelephone(l10n.memberPayCompanyHint, PAGE_NAME)}</div>
          </div>
          {getCrossSecantLine()}
          <div className={styles.block}>
            <div className={styles.title}>{l10n.memberPayMethod}</div>
            {methodRow('支付宝', d.aliPayInstalled)}
            {methodRow('微信', d.weChatInstalled)}
          </div>
          {getCrossSecantLine()}
          {d.privileges.length > 0 ? (
            <div className={styles.block} data-testid="privileges">
              <div className={styles.title}>{l10n.memberPrivileges}</div>
              <div className={styles.privileges}>
                {d.privileges.map((p, i) => (
                  <div key={p.id ?? i} className={styles.privilege}>
                    <CommonNetworkImage url={p.fullImage ?? ''} width={setWidth(72)} height={setWidth(72)} isIcon />
                    <div className={styles.privilegeName} {...serverText}>
                      {p.name ?? ''}
                    </div>
                    <div className={styles.privilegeRemark} {...serverText}>
                      {p.remark ?? ''}
                    </div>
                  </div>
                ))}
              </div>
            </div>
          ) : null}
        </div>
        <div className={styles.bottom}>
          <div className={styles.links}>
            {l10n.memberPayReferTo}
            <span role="button" className={styles.link} data-testid="pay-question" onClick={() => openWeb(Address.payQuestion(), l10n.memberPayQuestion)}>
              {l10n.memberPayQuestion}
            </span>
            <span className={styles.linkGap} />
            <span
              role="button"
              className={styles.link}
              data-testid="pay-contract"
              onClick={() => openWeb(Address.primeMembershipContract(), '付费会员服务协议')}
            >
              {l10n.memberPayContract}
            </span>
          </div>
          {canPay ? (
            <button
              type="button"
              className={usable && selectedIndex >= 0 ? styles.payButton : `${styles.payButton} ${styles.payButtonIdle}`}
              data-testid="pay-now"
              onClick={() => void pay()}
            >
              {l10n.memberPayNow}
            </button>
          ) : (
            <button type="button" className={`${styles.payButton} ${styles.paying}`} data-testid="paying" disabled>
              {l10n.memberPaying}
              <SpinLoading color="white" style={{ '--size': `${setWidth(44)}px` }} />
            </button>
          )}
        </div>
      </div>
    );
  };

  // Loading and empty are bare elements, so a page without meals has a blank body with no pay
  // button. The `data` check narrows the type for `content`.
  return (
    <BasePage title={l10n.memberPayTitle} status={page} loadingWidget={<div />} emptyWidget={<div />}>
      {() => (data ? content(data) : null)}
    </BasePage>
  );
}

export default PersonalMemberPay;
