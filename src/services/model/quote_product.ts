import { F, defineRecord } from './record';
import { sellerProductFields } from './seller_product';

/** One of the seller's products in the quote centre. */
export class QuoteProduct extends defineRecord({
  ...sellerProductFields,
  brand: F.str,
  isAgentProduct: F.bool,
  varieties: F.str,
}) {}
