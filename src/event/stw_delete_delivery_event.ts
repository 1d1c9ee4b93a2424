/** A delivery-note line, code or occupation was removed. */
export class StwDeleteDeliveryEvent {}
