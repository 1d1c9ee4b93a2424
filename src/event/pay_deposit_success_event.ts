/** Deposits of sealed bids were paid. */
export class PayDepositSuccessEvent {
  constructor(readonly auctionOfferIds: string[] | null = null) {}
}
