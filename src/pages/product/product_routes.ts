import { RouteParam as P, defineRoute } from '@/router/route';

export const productRoutes = {
  /** "keyword" wins over "query": a list opened with both searches the keyword alone. */
  productList: defineRoute('/products', { keyword: P.text, query: P.text, scene: P.text }),
  productDetail: defineRoute('/product', { id: P.requiredText }),
  shoppingCart: defineRoute('/shoppingCart', {
    /** The order whose lines are bought again, handed on when the cart opens the proxy order. */
    orderId: P.textOrEmpty,
    products: P.jsonLineList(() => import('@/services/model/seller/order_detail').then((m) => m.SellerOrderDetail)),
  }),
};
