/*
 * Decides which buttons a delivery plan's card offers, and shares a plan as a WeChat mini-program
 * card. planButtons turns the plan's flags and status into an ordered list of actions with widths,
 * and planButtonText gives an action its localized label. For sharing, sharePlanCard takes title,
 * path and picture address from planCard, loads the picture and hands everything to WxUtils. The
 * functions keep no state between calls.
 */
import { Config } from '@/constant/config';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { MyDeliveryItem } from '@/services/model/my_delivery_item';
import { appIconUrl } from '@/utils/picture_urls';
import { ImageUtil } from '@/utils/image_util';
import { WxUtils } from '@/utils/wx_utlils';

/** What a card button does. */
export type PlanAction =
  | 'replaceBuyerConfirm'
  | 'shareBuyerConfirm'
  | 'reapply'
  | 'cancel'
  | 'upstream'
  | 'noReceive'
  | 'receive'
  | 'modifyDelivery'
  | 'operateDelivery'
  | 'sendBuyerSign'
  | 'share';

export interface PlanButton {
  action: PlanAction;
  /** In design units. */
  width: number;
}

/**
 * These are compared with plan.shipSituation as exact strings, so they are data rather than
 * display text and must not be localized.
 */
const WAIT_RECEIVE = '待接收';
const WAIT_SHIP = '待发货';
const WAIT_BUYER_CONFIRM = '待买家确认';

/** The buttons of a plan's card, in their order; each shows only while its flag or status says so. */
export function planButtons(plan: MyDeliveryItem, canViewUpstream: boolean): PlanButton[] {
  const s = plan.shipSituation;
  // The array's order is the order of the buttons. Comparing with true makes a missing or null
  // flag hide its button. A plan in 待接收 with canReceive set and canViewUpstream true gives
  // upstream, receive and share, each 147 wide.
  const rows: [boolean, PlanAction, number][] = [
    [plan.canReplaceBuyerConfirm === true, 'replaceBuyerConfirm', 200],
    [s === WAIT_BUYER_CONFIRM, 'shareBuyerConfirm', 200],
    [plan.canReapply === true, 'reapply', 200],
    [plan.canCancel === true, 'cancel', 200],
    [s === WAIT_RECEIVE && canViewUpstream, 'upstream', 147],
    [plan.canNoReceive === true, 'noReceive', 147],
    [plan.canReceive === true, 'receive', 147],
    [plan.canModifyDelivery === true, 'modifyDelivery', 200],
    [plan.canOperateDelivery === true, 'operateDelivery', 200],
    [plan.canUploadReceipt === true, 'sendBuyerSign', 200],
    [s === WAIT_RECEIVE || s === WAIT_SHIP, 'share', 147],
  ];
  return rows.filter(([show]) => show).map(([, action, width]) => ({ action, width }));
}

export function planButtonText(action: PlanAction, l10n: AppLocalizations): string {
  // There is no default, so under strict checks an action added to PlanAction without a label here
  // fails to compile.
  switch (action) {
    case 'replaceBuyerConfirm':
      return l10n.dvReplaceBuyerConfirm;
    case 'shareBuyerConfirm':
      return l10n.dvShareBuyerConfirm;
    case 'reapply':
      return l10n.dvRequestAgain;
    case 'cancel':
      return l10n.dvCancelPlan;
    case 'upstream':
      return l10n.dvViewUpstream;
    case 'noReceive':
      return l10n.dvNoReceive;
    case 'receive':
      return l10n.dvReceive;
    case 'modifyDelivery':
      return l10n.dvModifyDelivery;
    case 'operateDelivery':
      return l10n.dvGoDeliver;
    case 'sendBuyerSign':
      return l10n.dvSendBuyerSign;
    case 'share':
      return l10n.dvShare;
  }
}

export type PlanCard = 'driver' | 'sign' | 'confirm';

/** The mini-program card of a plan: its title, its path and where its picture comes from. */
export function planCard(
  card: PlanCard,
  plan: MyDeliveryItem,
  smUserId: string | null,
  l10n: AppLocalizations,
): { title: string; path: string; thumbUrl: string } {
  // Only the first detail's picture is used. A missing list, an empty list and an empty address
  // all fall back to the app icon.
  const image = plan.orderPlanDetailResList?.[0]?.imageUrl;
  const planPicture = image ? image : appIconUrl();
  switch (card) {
    case 'driver':
      // This card has a fixed picture, not the plan's. A null smUserId leaves the query value
      // empty.
      return {
        title: l10n.dvCardNewShipment,
        path: `pages/driverSendList?smUserId=${smUserId ?? ''}`,
        thumbUrl: `${Config.cdnHost}/app/common/order/logistics_remind.jpg`,
      };
    case 'sign':
      return { title: l10n.dvCardToSign, path: 'pages/signList', thumbUrl: planPicture };
    case 'confirm':
      return { title: l10n.dvCardToConfirm, path: 'pages/confirmDeliverList', thumbUrl: planPicture };
  }
}

/** Sends a plan's card to one WeChat chat; without WeChat the share says so itself. */
export async function sharePlanCard(card: PlanCard, plan: MyDeliveryItem, smUserId: string | null, l10n: AppLocalizations): Promise<void> {
  const { title, path, thumbUrl } = planCard(card, plan, smUserId, l10n);
  // A picture that cannot be loaded becomes null, so the card is still shared, without a
  // thumbnail; otherwise the rejection would end the share here.
  const thumbnail = await ImageUtil.getImageBytesFromUrl(thumbUrl).catch(() => null);
  await WxUtils.share({ kind: 'miniProgram', webPageUrl: Config.host, userName: Config.wxMiniProgramId, path, title, description: '', thumbnail });
}
