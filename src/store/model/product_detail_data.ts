import type { Product } from '@/services/model/product';
import type { ProductDetail } from '@/services/model/product_detail';
import type { BaseData } from './base_data';

/**
 * The data holder of the product detail page (not a slice): the page builds a
 * fresh one when it opens and again when the detail arrives, and shows the
 * detail only once `loaded` is true.
 */
export interface ProductDetailData extends BaseData {
  productDetail: ProductDetail | null;
  /** Filled when the similar products arrive. */
  similarProducts: Product[] | null;
  loaded: boolean;
}

export const ProductDetailData = {
  create(init: Partial<ProductDetailData> = {}): ProductDetailData {
    return { netError: false, productDetail: null, similarProducts: null, loaded: false, ...init };
  },
};
