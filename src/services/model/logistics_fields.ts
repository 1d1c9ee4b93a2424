import { F } from './record';

/**
 * The shipping block of an order: the sending and receiving addresses and the
 * shipping state. The purchase-order detail and the seller's unfinished order
 * carry it with the same keys and kinds in the same order.
 */
export const logisticsFields = {
  carrier: F.str,
  /** Who arranges the carrier; the direct-ship page starts from it. */
  carrierArrangedBy: F.str,
  carrierId: F.str,
  deliverCity: F.str,
  deliverContactName: F.str,
  deliverCounty: F.str,
  deliverStreet: F.str,
  deliverDetailAddress: F.str,
  deliverPhone: F.str,
  deliverProvince: F.str,
  goodsSituation: F.str,
  receiveCity: F.str,
  receiveContactName: F.str,
  receiveCounty: F.str,
  receiveStreet: F.str,
  receiveDetailAddress: F.str,
  receivePhone: F.str,
  receiveProvince: F.str,
  shippingAssignDate: F.str,
  shippingFinished: F.bool,
  shippingInstructions: F.str,
  shippingRequirements: F.str,
  shippingStatus: F.str,
};
