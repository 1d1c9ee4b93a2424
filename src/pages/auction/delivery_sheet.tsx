/*
 * Draws a sliding panel with a card for each won bid, saves the delivery choices and then sends
 * the user to the cashier desk. Methods and addresses are arrays kept in step with `bids` by
 * index, so row i of each belongs to bid i. Mounting starts the slide-in and asks for the
 * company's address list, whose default fills the rows; later taps change one row at a time.
 * Paying checks the choices, saves them one after another and opens the desk if none was refused.
 * Closing goes through `hide`, which tells the parent once the panel has slid out.
 */
import { useLatestRequest } from '@/base/latest_request';
import { colors } from '@/base/palette';

import { useEffect, useState } from 'react';
import { LoadingWidget } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { CartSelect } from '@/components/cart_select';
import { CommonNetworkImage } from '@/components/common_network_image';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { showToast } from '@/constant/widget/qx_widget';
import { AuctionDao } from '@/services/dao/auction_dao';
import { MemberDao } from '@/services/dao/member_dao';
import { MemberAddress } from '@/services/model/member_address';
import type { MyBidInfo } from '@/services/model/my_bid_info';
import { formatMemberAddress } from '@/utils/address_utils';
import { CodeUtils } from '@/utils/code_utils';
import { getAttributeText } from '@/utils/server_values';
import { getThumbnail } from '@/utils/picture_urls';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { procurementRoutes } from '@/pages/procurement/procurement_routes';
import { MY_BIDS_REFERENCE } from './my_bid_card';
import { DELIVERED, addressComplete, balanceSum, defaultAddress, deliveryProblem, initialDeliveryMethods } from './my_bids_rules';
import styles from './delivery_sheet.module.css';

const SLIDE_MS = 300;

/** The address a picker hands back, or none. */
function addressOf(answer: unknown): MemberAddress | null {
  if (typeof answer !== 'string') return null;
  try {
    const map = CodeUtils.decodeMapResult(answer);
    // Null has one meaning for the caller, no usable address: a string that decodes to nothing
    // ends here, and one that makes decoding or `fromJson` throw ends in the catch below.
    return map ? MemberAddress.fromJson(map) : null;
  } catch {
    return null;
  }
}

/**
 * The delivery method, and for delivered goods the address, of each won bid
 * before its balance is paid: the choices are saved on each order, then the
 * cashier desk opens for all the orders. An order whose choice the server did
 * not take stops the way to the desk, and the user is told which.
 */
export function DeliverySheet({ bids, onClosed }: { bids: readonly MyBidInfo[]; onClosed: () => void }) {
  const base = useBaseState();
  const { l10n, setWidth } = base;
  const [methods, setMethods] = useState(() => initialDeliveryMethods(bids));
  const [addresses, setAddresses] = useState<(MemberAddress | null)[]>(() => bids.map(() => null));
  // The address a row receives when it is switched to delivery, so the user need not pick the same
  // one again for the next bid.
  const [lastAddress, setLastAddress] = useState<MemberAddress | null>(null);
  const [open, setOpen] = useState(false);
  // True from the first render because the panel starts by sliding in; while it is true neither
  // closing nor the way to the desk goes ahead.
  const [sliding, setSliding] = useState(true);
  const [busy, setBusy] = useState(false);

  // The default address of the bids' company; the answer for bids that another set replaced is dropped.
  const loadAddress = useLatestRequest(
    async (companyId: string | null | undefined) => (companyId ? MemberDao.addressList(companyId) : null),
    (list) => {
      if (!Array.isArray(list)) return;
      const chosen = defaultAddress(list);
      if (!chosen) return;
      // Every row gets the default even if it is incomplete, but an incomplete one is not
      // remembered as `lastAddress`, so switching a row to delivery later does not bring it back.
      setAddresses(bids.map(() => chosen));
      if (addressComplete(chosen)) setLastAddress(chosen);
    },
  );

  useEffect(() => {
    // The panel has to be drawn closed once before its open class is added, or the browser would
    // have no starting position to animate from.
    const enter = requestAnimationFrame(() => setOpen(true));
    const settled = setTimeout(() => setSliding(false), SLIDE_MS);
    // The first bid speaks for all: its company decides whose addresses are loaded, so the bids
    // handed in should share one offering company.
    void loadAddress(bids[0]?.offerCompanyId);
    return () => {
      cancelAnimationFrame(enter);
      clearTimeout(settled);
    };
  }, [bids, loadAddress]);

  const hide = () => {
    // A second tap during the exit is ignored, so one closing leads to one `onClosed` call; taps
    // during the entry are ignored too.
    if (sliding) return;
    setOpen(false);
    setSliding(true);
    setTimeout(onClosed, SLIDE_MS);
  };

  const chooseMethod = (i: number, name: string) => {
    setMethods((m) => m.map((v, j) => (j === i ? name : v)));
    // With `lastAddress` A, switching row 1 of two to delivery gives [old, A], whatever row 1 held
    // before. Other methods leave the stored address alone, and `pay` leaves it out when saving.
    if (name === DELIVERED) setAddresses((a) => a.map((v, j) => (j === i ? lastAddress : v)));
  };

  const chooseAddress = async (i: number) => {
    const first = bids[0];
    const answer = await NavigatorUtils.openPage(
      MY_BIDS_REFERENCE,
      procurementRoutes.selectAddress.text({
        memberId: first?.offerCompanyId ?? undefined,
        memberName: first?.offerCompanyName ?? undefined,
        selectedAddressId: addresses[i]?.id ?? undefined,
      }),
    );
    const picked = addressOf(answer);
    setLastAddress(picked);
    // Without a usable answer the row keeps the address it had.
    if (picked) setAddresses((a) => a.map((v, j) => (j === i ? addressOf(answer) : v)));
  };

  const pay = base.tapSingle(async () => {
    if (busy) return;
    // The check comes before the first request, so a missing choice on the last bid is reported
    // before any order has been changed.
    const problem = deliveryProblem(bids, methods, addresses);
    if (problem) {
      showToast(problem.kind === 'noMethod' ? l10n.deliveryChooseMethod(problem.title) : l10n.deliveryChooseAddressOf(problem.title));
      return;
    }
    if (sliding) return;
    setBusy(true);
    const leftAmount = balanceSum(bids);
    let refused: MyBidInfo | null = null;
    try {
      // The updates run one at a time and stop at the first refusal: if the second of three is
      // refused, the first is already saved and the third is not sent. A new attempt sends them
      // again from the start.
      for (const [i, b] of bids.entries()) {
        // Goods that are not delivered send empty strings for the address, even when the row still
        // holds one from an earlier choice.
        const a = methods[i] === DELIVERED ? addresses[i] : null;
        const saved = await AuctionDao.updateDeliveryMethod(
          b.orderNo,
          methods[i] ?? '',
          a?.province ?? '',
          a?.city ?? '',
          a?.county ?? '',
          a?.street ?? '',
          a?.detailAddress ?? '',
          a?.contactName ?? '',
          a?.phone ?? '',
        );
        if (saved !== true) {
          refused = b;
          break;
        }
      }
    } finally {
      // Runs after success, refusal and a thrown failure alike, so the busy layer does not stay
      // up; after a throw the code below is skipped and the desk stays closed.
      setBusy(false);
    }
    // Paying an order whose delivery the server did not take would pay for goods sent the wrong way.
    if (refused) {
      showToast(l10n.deliveryUpdateFailed(refused.goodsTitle ?? ''));
      return;
    }
    // One bid with order PO-1 and 1200.5 to pay becomes `[{"id":"PO-1","price":1200.5}]`;
    // `leftAmount` is summed over the same bids.
    const orders = JSON.stringify(bids.map((b) => ({ id: b.orderNo, price: b.waitPayOrderAmount })));
    await NavigatorUtils.openPage(MY_BIDS_REFERENCE, procurementRoutes.cashierDesk.text({ orders, leftAmount: Number(leftAmount) }));
  });

  // A tap on the layer outside the panel closes the sheet, so the panel and the busy layer stop
  // their clicks from reaching it. A row set to delivery whose address lacks a province shows the
  // hint instead of a value.
  return (
    <div className={styles.layer} data-testid="delivery-sheet-layer" onClick={hide}>
      <div
        className={open ? `${styles.panel} ${styles.panelOpen}` : styles.panel}
        data-testid="delivery-sheet"
        data-sliding={String(sliding)}
        onClick={(e) => e.stopPropagation()}
      >
        <div className={styles.topSpace} />
        <div className={styles.header}>
          <span role="button" aria-label="back" data-testid="delivery-back" onClick={hide} className={styles.back}>
            <QxIcon codePoint={QxIcons.arrowRight} color={colors.bodyTextColor} size={setWidth(40)} />
          </span>
        </div>
        <div className={styles.list}>
          {bids.map((b, i) => (
            <div key={`${b.id ?? i}`} className={styles.card} data-testid="delivery-card" data-bid={b.id ?? ''}>
              <div className={styles.content}>
                <CommonNetworkImage url={getThumbnail(b.goodsFacadeImgUrl) ?? ''} width={setWidth(164)} height={setWidth(170)} />
                <div className={styles.info}>
                  <div className={styles.title} data-testid="delivery-title" {...serverText}>
                    {b.goodsTitle}
                  </div>
                  <div className={styles.attributes} {...serverText}>
                    {getAttributeText(b.attributesMap)}
                  </div>
                  <div className={styles.methods}>
                    {(b.deliveryMethods ?? []).map((name) => (
                      <div
                        key={name}
                        role="button"
                        className={styles.method}
                        data-testid="delivery-method"
                        data-method={name}
                        onClick={() => chooseMethod(i, name)}
                      >
                        <CartSelect size={setWidth(42)} selected={methods[i] === name} enabled padding={0} discInset={0} />
                        <span {...serverText}>{name}</span>
                        {name === DELIVERED ? <span className={styles.freightNote}>{l10n.deliveryFreightNote}</span> : null}
                      </div>
                    ))}
                  </div>
                </div>
              </div>
              {methods[i] === DELIVERED ? (
                <div role="button" className={styles.address} data-testid="delivery-address" onClick={() => void chooseAddress(i)}>
                  <span className={styles.addressLabel}>
                    <span className={styles.star}>*</span>
                    {l10n.deliveryShipAddress}
                  </span>
                  {addresses[i]?.province ? (
                    <span className={styles.addressValue} {...serverText}>
                      <span className={styles.addressContact}>
                        {addresses[i]!.contactName ?? ''} {addresses[i]!.phone ?? ''}
                      </span>
                      <span className={styles.addressLine} data-testid="delivery-address-line">
                        {formatMemberAddress(addresses[i])}
                      </span>
                    </span>
                  ) : (
                    <span className={styles.addressHint} data-testid="delivery-address-hint">
                      {l10n.deliveryChooseAddress}
                    </span>
                  )}
                  <QxIcon codePoint={QxIcons.arrowRight} color={colors.weakTextColor} size={setWidth(36)} />
                </div>
              ) : null}
            </div>
          ))}
          <div className={styles.listEnd} />
        </div>
        <div className={styles.bottom}>
          <button type="button" className={styles.cancel} data-testid="delivery-cancel" onClick={hide}>
            {l10n.deliveryCancel}
          </button>
          <button type="button" className={styles.pay} data-testid="delivery-pay" onClick={() => void pay()}>
            {l10n.myBidPayBalance}
          </button>
        </div>
      </div>
      {busy ? (
        <div className={styles.busy} data-testid="delivery-busy" onClick={(e) => e.stopPropagation()}>
          <LoadingWidget size={setWidth(200)} />
        </div>
      ) : null}
    </div>
  );
}
