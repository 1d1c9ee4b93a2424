/*
 * Keeps the delivery part of an order form, fills in its places from look-ups, checks it and turns
 * it into request parameters. The look-ups read the member, customer and product ids at the moment
 * they are called, so those have to be set first. Setters and successful look-ups redraw through
 * the one refresh callback, whereas assigning a plain field does not. The parameters are built
 * without any checking, so canSaveOrder has to pass before they are relied on.
 */
import Decimal from 'decimal.js';
import { MemberDao } from '@/services/dao/member_dao';
import { MemberAddress } from '@/services/model/member_address';
import { refuse } from './order_manager';
import { FormSection } from './form_section';

/**
 * These texts are both what goodsMethods is compared with and what is sent, so a changed character
 * would switch off the rules tied to the method.
 */
const HOME_DELIVERY = '送到';
const SMALL_ITEM_DELIVERY = '小件包邮';
const PLEASE_SELECT = '请选择';

/**
 * The prefix keeps the two places apart in one flat object: 'receive' gives receiveProvince,
 * 'deliver' gives deliverProvince.
 */
function addressParams(prefix: 'receive' | 'deliver', a: MemberAddress): Record<string, unknown> {
  return {
    [`${prefix}Province`]: a.province,
    [`${prefix}County`]: a.county,
    [`${prefix}City`]: a.city,
    [`${prefix}Street`]: a.street,
    [`${prefix}ContactName`]: a.contactName,
    [`${prefix}DetailAddress`]: a.detailAddress,
    [`${prefix}Phone`]: a.phone,
  };
}

/** The delivery section: pick-up method, places, date, freight price and remark. */
export class DeliverManager extends FormSection {
  /**
   * Only true makes a missing place block saving; null acts like false.
   */
  addressRequired: boolean | null = null;
  unit: string | null = null;
  memberId: string | null = null;
  memberName: string | null = null;
  customerId: string | null = null;
  customerName: string | null = null;
  productId: string | null = null;
  meterielUuid: string | null = null;
  goodsMethodOptions: string[] | null = null;
  receiveAddress: MemberAddress | null = null;
  deliverAddress: MemberAddress | null = null;
  shippingAssignDate: string | null = null;
  shippingInstructions: string | null = null;
  /** The owning page's rebuild; cleared when the page goes. */
  refresh: (() => void) | null = null;

  /** Redraws the section's readers whenever the setters or the look-ups change it, until the answer is called. */
  redrawOnChange(): () => void {
    // There is one slot, so a second call replaces the callback of the first.
    this.refresh = () => this.changed();
    return () => {
      this.refresh = null;
    };
  }
  #goodsMethods: string | null = null;
  #freightPrice: number | null = null;

  get goodsMethods(): string | null {
    return this.#goodsMethods;
  }

  /** Only delivery to the door carries a freight price. */
  set goodsMethods(value: string | null) {
    this.#goodsMethods = value;
    // Clears the private field directly, which avoids a second redraw from the other setter.
    // Switching away and back therefore leaves the price null, and it has to be entered again.
    if (value !== HOME_DELIVERY) this.#freightPrice = null;
    this.refresh?.();
  }

  get freightPrice(): number | null {
    return this.#freightPrice;
  }

  set freightPrice(value: number | null) {
    this.#freightPrice = value;
    this.refresh?.();
  }

  get isHomeDelivery(): boolean {
    return this.#goodsMethods === HOME_DELIVERY;
  }

  get isSmallItemDelivery(): boolean {
    return this.#goodsMethods === SMALL_ITEM_DELIVERY;
  }

  /** The freight of a quantity, exact to the cent; 0 without a price. */
  getFreightAmount(quantity: number): number {
    // Decimal avoids binary rounding errors: a price of 12.5 for 3.333 gives 41.6625, returned as
    // 41.66.
    const amount = new Decimal(this.#freightPrice ?? 0).times(quantity).toDecimalPlaces(2).toNumber();
    // A NaN or infinite quantity ends up as 0 here.
    return Number.isFinite(amount) ? amount : 0;
  }

  async getDeliverAddress(): Promise<void> {
    const answer = await MemberDao.deliveryAddressList(this.memberId, this.productId, this.meterielUuid);
    // An answer that is not a list, or has no entry marked 'T', leaves the current place
    // untouched.
    if (!Array.isArray(answer)) return;
    const first = answer.find((a): a is MemberAddress => a instanceof MemberAddress && a.orderDefaultChoice === 'T');
    if (!first) return;
    this.deliverAddress = first;
    this.refresh?.();
  }

  /**
   * The buyer's lone receiving place. A place set while the lookup ran (one
   * copied from an earlier order, one picked) and a buyer changed meanwhile
   * both win over the late answer.
   */
  async getReceiveAddress(): Promise<void> {
    // Both values are taken before the await, as they are what the late answer is measured
    // against.
    const customer = this.customerId;
    const before = this.receiveAddress;
    const answer = await MemberDao.receiveAddressList(this.memberId, customer);
    // Places are compared by identity, so picking another object with the same content also counts
    // as a change.
    if (this.customerId !== customer || this.receiveAddress !== before) return;
    // With two or more places none is chosen, and the field stays as it was.
    if (!Array.isArray(answer) || answer.length !== 1 || !(answer[0] instanceof MemberAddress)) return;
    this.receiveAddress = answer[0];
    this.refresh?.();
  }

  getParams(): Record<string, unknown> {
    const params: Record<string, unknown> = {
      goodsMethods: this.#goodsMethods,
      shippingAssignDate: this.shippingAssignDate,
      shippingInstructions: this.shippingInstructions,
      freightPrice: this.#freightPrice,
    };
    // A place chosen earlier stays in its field under other methods but is not sent, so it is
    // still there if the method changes back.
    if ((this.isHomeDelivery || this.isSmallItemDelivery) && this.receiveAddress) Object.assign(params, addressParams('receive', this.receiveAddress));
    if (this.deliverAddress) Object.assign(params, addressParams('deliver', this.deliverAddress));
    return { ...params, boolPlatformSend: false, carrierArrangedBy: '物流' };
  }

  /**
   * The checks run in a fixed order and stop at the first gap, so one call reports a single
   * missing item.
   */
  canSaveOrder(): boolean {
    if (this.#goodsMethods === null) return refuse(`${PLEASE_SELECT}提货方式`);
    if (this.deliverAddress === null && this.addressRequired === true) return refuse(`${PLEASE_SELECT}提货地`);
    if (this.shippingAssignDate === null) return refuse(`${PLEASE_SELECT}提货日期`);
    if ((this.isHomeDelivery || this.isSmallItemDelivery) && this.receiveAddress === null && this.addressRequired === true)
      return refuse(`${PLEASE_SELECT}收货地`);
    // Only null counts as missing; a price of 0 passes.
    if (this.isHomeDelivery && this.#freightPrice === null) return refuse('请填写物流单价');
    return true;
  }
}
