import { NetworkErrorException } from '@/base/network_error_exception';
import { OrderDao } from '@/services/dao/seller_order_dao';
import { isFailure } from '@/services/failure';
import { isJsonMap } from '@/services/model/record';
import type { ChoiceEntry, OrderTypeEntry } from './order_manager';

const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const entries = (v: unknown) => (Array.isArray(v) ? v.filter(isJsonMap) : []);

/** The option lists of the order sections, as the server enumerates them for a product. */
export class OrderEnumTypeManager {
  readonly orderTypeOptions: OrderTypeEntry[] = [];
  readonly goodsMethodOptions: string[] = [];
  readonly paymentTypeOptions: ChoiceEntry[] = [];
  readonly invoiceTypeOptions: ChoiceEntry[] = [];

  async getData(productId: string | null): Promise<void> {
    const answer = await OrderDao.getTypeEnums(productId);
    if (isFailure(answer)) throw new NetworkErrorException(answer);
    if (!isJsonMap(answer)) return;
    for (const e of entries(answer['ORDER_TYPE'])) this.orderTypeOptions.push({ key: textOf(e['key']), name: textOf(e['value']), value: textOf(e['value']) });
    for (const e of entries(answer['GOODS_METHOD'])) this.goodsMethodOptions.push(textOf(e['value']));
    for (const e of entries(answer['PAYMENT_TYPE'])) this.paymentTypeOptions.push({ name: textOf(e['value']), value: textOf(e['value']) });
    for (const e of entries(answer['SETTLEMENT_INVOICE_TYPE'])) this.invoiceTypeOptions.push({ name: textOf(e['key']), value: textOf(e['value']) });
  }
}
