import { mergeTextGroups, type Catalogue } from './text_group';
import { baseTexts } from './base_texts';
import { accountTexts } from './texts/account_texts';
import { chartTexts } from './texts/chart_texts';
import { fieldTexts } from './texts/field_texts';
import { warehouseTexts } from './texts/warehouse_texts';
import { auctionTexts } from '@/pages/auction/auction_texts';
import { bargainTexts } from '@/pages/bargain/bargain_texts';
import { applyDeliveryTexts } from '@/pages/apply_delivery/apply_delivery_texts';
import { applyInvoiceTexts } from '@/pages/apply_invoice/apply_invoice_texts';
import { analysisTexts } from '@/pages/analysis/analysis_texts';
import { profitsTexts } from '@/pages/profits/profits_texts';
import { auctionPageTexts } from '@/pages/auction/auction_page_texts';
import { cloudFactoryTexts } from '@/pages/cloud_factory/cloud_factory_texts';
import { certificationTexts } from '@/pages/certification/certification_texts';
import { addressBookTexts } from '@/pages/address_book/address_book_texts';
import { costTexts } from '@/pages/cost/cost_texts';
import { shellTexts } from '@/pages/main/shell_texts';
import { loginTexts } from '@/pages/login/login_texts';
import { myPageTexts } from '@/pages/my_page/my_page_texts';
import { memberTexts } from '@/pages/member/member_texts';
import { orderFormTexts } from '@/pages/seller/order_form_texts';
import { newsTexts } from '@/pages/news/news_texts';
import { procurementTexts } from '@/pages/procurement/procurement_texts';
import { paymentTexts } from '@/pages/payment/payment_texts';
import { productTexts } from '@/pages/product/product_texts';
import { sellerDeliveryTexts } from '@/pages/seller_delivery/seller_delivery_texts';
import { sellerOrderTexts } from '@/pages/seller/seller_order_texts';
import { goodsTexts } from '@/pages/seller/goods_texts';
import { stowlyNoticeTexts } from '@/pages/stowly_notice/stowly_notice_texts';
import { stowlyDeliveryTexts } from '@/pages/stowly_delivery/stowly_delivery_texts';
import { stowlyTexts } from '@/pages/stowly/stowly_texts';
import { stowlyOutTexts } from '@/pages/stowly_out/stowly_out_texts';
import { stowlyTransferTexts } from '@/pages/stowly_transfer/stowly_transfer_texts';
import { stowlyReturnTexts } from '@/pages/stowly_return/stowly_return_texts';
import { stowlyProductionTexts } from '@/pages/stowly_production/stowly_production_texts';
import { supplyDemandTexts } from '@/pages/supply_demand/supply_demand_texts';
import { chatTexts } from '@/pages/chat/chat_texts';
import { settingTexts } from '@/pages/setting/setting_texts';
import { messageTexts } from '@/pages/message/message_texts';
import { enterpriseTexts } from '@/pages/enterprise/enterprise_texts';
import { searchTexts } from '@/pages/search/search_texts';
import { preTexts } from '@/pages/pre/pre_texts';
import { scanTexts } from '@/pages/scan/scan_texts';
import { otherTexts } from '@/pages/other/other_texts';

/**
 * The text groups of the page features (`pages/<feature>/<feature>_texts.ts`,
 * pure data). A feature's group joins with one entry here. They load with the
 * first page, not with the first screen: every route handler waits for them
 * (`loadFeatureTexts`), so the first screen's code does not grow with each
 * page. The shell's group is there from the start, the lower layers'
 * (`base_texts.ts`) with the store's code; both are here too, so that the
 * groups are the whole catalogue wherever they are joined.
 */
export const featureTextGroups = [
  baseTexts,
  // The groups of the components below the pages that only pages show (base_texts.ts has those shown before).
  accountTexts,
  warehouseTexts,
  chartTexts,
  fieldTexts,
  shellTexts,
  loginTexts,
  productTexts,
  procurementTexts,
  analysisTexts,
  profitsTexts,
  certificationTexts,
  addressBookTexts,
  supplyDemandTexts,
  stowlyDeliveryTexts,
  stowlyNoticeTexts,
  stowlyTexts,
  stowlyOutTexts,
  stowlyTransferTexts,
  stowlyReturnTexts,
  stowlyProductionTexts,
  newsTexts,
  applyDeliveryTexts,
  applyInvoiceTexts,
  sellerDeliveryTexts,
  sellerOrderTexts,
  goodsTexts,
  auctionTexts,
  bargainTexts,
  myPageTexts,
  memberTexts,
  auctionPageTexts,
  orderFormTexts,
  costTexts,
  paymentTexts,
  cloudFactoryTexts,
  chatTexts,
  settingTexts,
  messageTexts,
  enterpriseTexts,
  searchTexts,
  preTexts,
  scanTexts,
  otherTexts,
] as const;

/** Joined once, so that a key declared by two groups fails as soon as the texts load. */
export const appTexts = mergeTextGroups(...featureTextGroups);

export type AppTexts = Catalogue<typeof appTexts.zh>;
