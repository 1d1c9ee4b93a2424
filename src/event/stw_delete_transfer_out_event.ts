/** A box, code or occupation was removed from a transfer out. */
export class StwDeleteTransferOutEvent {}
