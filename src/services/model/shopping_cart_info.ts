import { CartPriceStrategy } from './goods/price_strategy';
import { F, defineRecord } from './record';

/** One cart line; the server addresses it by (`meterielUuid`, `productId`). */
export class ProdEntity extends defineRecord({
  addTime: F.str,
  assistAttributes: F.str,
  attributeInfo: F.str,
  bargain: F.bool,
  batchNumber: F.str,
  boxWeight: F.num,
  brand: F.str,
  categoryName: F.str,
  categoryUuid: F.str,
  ceilingPrice: F.num,
  ceilingQuantity: F.num,
  currentPrice: F.num,
  strategyPrice: F.num,
  enabled: F.bool,
  floorPrice: F.num,
  floorQuantity: F.num,
  imageUrl: F.str,
  /** Price at the time of adding. */
  initPrice: F.num,
  keyAttributes: F.str,
  memberId: F.str,
  memberName: F.str,
  meterielCode: F.str,
  meterielUuid: F.str,
  name: F.str,
  productId: F.str,
  productName: F.str,
  quantity: F.num,
  rank: F.str,
  saleType: F.str,
  saled: F.bool,
  showFlag: F.bool,
  specifications: F.str,
  spinningWeight: F.num,
  stairQuantity: F.num,
  totalAmount: F.num,
  strategyTotalAmount: F.num,
  unit: F.str,
  saleUnit: F.str,
  varieties: F.str,
  /** The user's selection on the cart page; never taken from the server, but written with the line. */
  selected: F.custom<boolean | null>('bool', () => null),
  unitValue: F.num,
  saleUnitValue: F.num,
  priceStrategyList: F.recListWhole(() => CartPriceStrategy),
}) {}

/** The cart lines of one seller. */
export class ProdGroup extends defineRecord({
  brand: F.str,
  categoryName: F.str,
  latestAddTime: F.str,
  memberId: F.str,
  memberName: F.str,
  openingStatus: F.bool,
  prodEntities: F.recListWhole(() => ProdEntity),
  saleType: F.str,
  shopName: F.str,
  showBrand: F.bool,
}) {}

/** The whole shopping cart, as the server holds it. */
export class ShoppingCartInfo extends defineRecord({
  currentMemberId: F.str,
  currentUser: F.str,
  prodGroups: F.recListWhole(() => ProdGroup),
  sellerOrBuyer: F.str,
}) {}
