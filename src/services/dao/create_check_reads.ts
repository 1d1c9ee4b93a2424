// The warehouse's and the auctions' data access and records that the create checks read: a module of its own, which
// the checks load with the first one run, so that a page that only imports a check of another kind (a cart line's,
// a favourite's) does not bring in the warehouse's tables with its first opening.
export { StwDao } from '@/services/dao/stw_dao';
export { AuctionDao } from '@/services/dao/auction_dao';
export { BargainDao } from '@/services/dao/bargain_dao';
export { AuctionProductDetail } from '@/services/model/auction_product_detail';
export { DeliveryOrderDetail } from '@/services/model/stw/delivery_order_detail';
export { DeliveryOrderDetailWithStock } from '@/services/model/stw/delivery_order_detail_with_stock';
export { StwBoxCode } from '@/services/model/stw/stw_box_code';
export { StwCartCode } from '@/services/model/stw/stw_cart_code';
export { StwSingleCode } from '@/services/model/stw/stw_single_code';
export { ProcessCard } from '@/services/model/stw/process_card';
export { ReturnMemo, StwReturnMemoDetail } from '@/services/model/stw/return_memo';
export { TransferOrder } from '@/services/model/stw/transfer_order';
export { ByNumRows } from '@/services/model/stw/by_num_row';
export { QualityInspection } from '@/services/model/stw/quality_inspection';
