/** The bidding cart changed. */
export class BiddingCartUpdateEvent {}
