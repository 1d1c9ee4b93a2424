/** A purchase of the device's store came to an end; the VIP purchase page takes its pay button back. */
export class PurchaseCompleteEvent {
  constructor(readonly productId: string | null = null) {}
}
