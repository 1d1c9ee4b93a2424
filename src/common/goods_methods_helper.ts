export const GoodsMethodsEnum = {
  /** The buyer picks the goods up ("自提"). */
  selfDelivery: 'GoodsMethodsEnum.selfDelivery',
  /** The seller delivers ("送到"). */
  homeDelivery: 'GoodsMethodsEnum.homeDelivery',
} as const;

export type GoodsMethodsEnum = (typeof GoodsMethodsEnum)[keyof typeof GoodsMethodsEnum];

/** How an order is handed over, read from the server's text. */
export class GoodsMethodsHelper {
  constructor(readonly goodsMethods: GoodsMethodsEnum | null) {}

  /** Exact texts only: "自提 " with a blank is no method. */
  static fromGoodsMethodsStr(text: string | null | undefined): GoodsMethodsHelper {
    const method = text === '自提' ? GoodsMethodsEnum.selfDelivery : text === '送到' ? GoodsMethodsEnum.homeDelivery : null;
    return new GoodsMethodsHelper(method);
  }
}
