export const OrderTypeEnum = {
  /** A sealed-bid sale's order; the server calls it "抢购订单". */
  AUCTION_ORDER: 'OrderTypeEnum.AUCTION_ORDER',
} as const;

export type OrderTypeEnum = (typeof OrderTypeEnum)[keyof typeof OrderTypeEnum];

export function orderTypeFromStr(text: string | null | undefined): OrderTypeEnum | null {
  return text === '抢购订单' ? OrderTypeEnum.AUCTION_ORDER : null;
}
