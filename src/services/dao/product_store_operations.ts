import { Product } from '@/services/model/product';
import { data, listOrEmpty, op, operationsOf } from './operation_table';

// The store's thunks call these during the start; in a module of their own, the start loads them without the
// rest of the class and its records. The class takes them in, so its callers see one set of operations.
export const productStoreOperations = {
  guessULikeProducts: op({ method: 'get', paths: ['productGuessULike'], result: listOrEmpty(Product) }),
  /** The home feed's popular list (the same request as `recommendProduct`; the feed keeps them apart). */
  popularProduct: op({ method: 'get', paths: ['recommendThreeProducts'], result: listOrEmpty(Product) }),
  recommendProduct: op({ method: 'get', paths: ['recommendThreeProducts'], result: listOrEmpty(Product) }),
  shoppingCartCount: op({ method: 'post', paths: ['shoppingCartCount'], result: data }),
};

export const ProductStoreDao = operationsOf('ProductDao', productStoreOperations);
