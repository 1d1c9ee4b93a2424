/** Orders were paid from the company balance. */
export class PayBalanceSuccessEvent {
  constructor(readonly orderIds: string[] | null = null) {}
}
