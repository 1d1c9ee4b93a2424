import { F, defineRecord } from '@/services/model/record';

/**
 * A price strategy as a cart line carries it. Unlike the catalogue's strategy
 * it has no rules and its quantity is a whole number, so a strategy with a
 * fractional quantity does not fit, and the cart, which is priced from its
 * lines' strategies, cannot be read.
 */
export class CartPriceStrategy extends defineRecord({
  active: F.bool,
  createTime: F.str,
  createdBy: F.str,
  deleted: F.bool,
  id: F.int,
  memberId: F.str,
  modifiedBy: F.str,
  modifyTime: F.str,
  name: F.str,
  skuQuantity: F.int,
  strategy: F.int,
  strategyDesc: F.str,
  type: F.int,
  unit: F.str,
  uuid: F.str,
}) {}
