/*
 * Fetches the enumerations for one product in a single request and appends them to the option
 * lists, which stay the same arrays for the life of the object.
 */
import { NetworkErrorException } from '@/base/network_error_exception';
import { OrderDao } from '@/services/dao/seller_order_dao';
import { isFailure } from '@/services/failure';
import type { ChoiceEntry, OrderTypeEntry } from './order_manager';

/** The option lists of the order sections, as the server enumerates them for a product. */
export class OrderEnumTypeManager {
  readonly orderTypeOptions: OrderTypeEntry[] = [];
  readonly goodsMethodOptions: string[] = [];
  readonly paymentTypeOptions: ChoiceEntry[] = [];
  readonly invoiceTypeOptions: ChoiceEntry[] = [];

  async getData(productId: string | null): Promise<void> {
    const answer = await OrderDao.getTypeEnums(productId);
    // A failure throws before any list is touched; a null answer returns quietly and leaves the
    // lists as they were.
    if (isFailure(answer)) throw new NetworkErrorException(answer);
    if (answer === null) return;
    for (const e of answer.orderTypes) this.orderTypeOptions.push({ key: e.key, name: e.value, value: e.value });
    for (const e of answer.goodsMethods) this.goodsMethodOptions.push(e.value);
    for (const e of answer.paymentTypes) this.paymentTypeOptions.push({ name: e.value, value: e.value });
    // Invoice types show the key and store the value, so 增值税专票 with value 1 is listed by its name;
    // payment types use the value for both.
    for (const e of answer.invoiceTypes) this.invoiceTypeOptions.push({ name: e.key, value: e.value });
  }
}
