/** An order was cancelled. */
export class CancelOrderEvent {
  constructor(readonly orderNo: string | null = null) {}
}
