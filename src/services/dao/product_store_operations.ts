import { Product } from '@/services/model/product';
import { listOrEmpty, op, operationsOf } from './operation_table';
import { intOrNull } from './value_forms';

// The store's thunks call these during the start; in a module of their own, the start loads them without the
// rest of the class and its records. The class takes them in, so its callers see one set of operations.
export const productStoreOperations = {
  guessULikeProducts: op({ method: 'get', paths: ['productGuessULike'], result: listOrEmpty(Product) }),
  /** The home feed's popular list (the same request as `recommendProduct`; the feed keeps them apart). */
  popularProduct: op({ method: 'get', paths: ['recommendThreeProducts'], result: listOrEmpty(Product) }),
  recommendProduct: op({ method: 'get', paths: ['recommendThreeProducts'], result: listOrEmpty(Product) }),
  /** The cart count; null when it is no whole number. */
  shoppingCartCount: op({ method: 'post', paths: ['shoppingCartCount'], result: intOrNull }),
};

export const ProductStoreDao = operationsOf('ProductDao', productStoreOperations);
