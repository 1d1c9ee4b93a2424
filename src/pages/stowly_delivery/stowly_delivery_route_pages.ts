/*
 * Binds each delivery, procurement-return and sales-order route to the page it opens. Every
 * handler passes routePage a route definition, a loader that imports the page module and the gate
 * module side by side, and a builder that runs on the loaded pair and the route's parameters. The
 * builder wraps the page element in gatedPage together with an authority and a title function, so
 * the authority constants declared between the handlers decide who is asked for what. The array at
 * the end gathers the handlers into one list.
 */
import { createElement } from 'react';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { routePage } from '@/router/handler';
import { stowlyDeliveryRoutes } from './stowly_delivery_routes';

// The gate loads with the page: the route table is part of the first screen.
const gate = () => import('@/components/stw/warehouse_authority_gate');

/** Delivery notes are the work of the delivery-note clerks and of sales out. */
export const DELIVERY_AUTHORITIES = ['SAAS_OUT_DELIVERYORDER', 'SAAS_OUT'] as const;
/** Copying codes onto a note is granted on top of the delivery work, as the list offers it. */
export const DUPLICATE_DELIVERY_AUTHORITY = 'SAAS_DUPLICATE_DELIVERYORDER';

/**
 * The gate gets the same two authorities whether or not isSalesOut is set; the flag only changes
 * what the page itself receives.
 */
export const stwDeliveryOrderListHandler = routePage(
  stowlyDeliveryRoutes.deliveryOrderList,
  () => Promise.all([import('./delivery_order_list_page'), gate()]),
  ([m, g], p) => g.gatedPage(DELIVERY_AUTHORITIES, (t) => t.dnListTitle, createElement(m.DeliveryOrderListPage, { isSalesOut: p.isSalesOut })),
);

/**
 * With the duplicate flag two gates are nested: the outer one asks for the delivery authorities,
 * the inner one for the right to duplicate. Without the flag only the outer gate stands before the
 * page.
 */
export const stwDeliveryOrderDetailHandler = routePage(
  stowlyDeliveryRoutes.deliveryOrderDetail,
  () => Promise.all([import('./delivery_order_detail_page'), gate()]),
  ([m, g], p) => {
    // createElement only describes the page and renders nothing yet, so the element can be built
    // before it is decided how many gates go around it.
    const page = createElement(m.DeliveryOrderDetailPage, { deliveryOrderUuid: p.id, isDuplicate: p.duplicate });
    // Both gates share this title function, so the heading is the same whichever of them uses it.
    const title = (t: AppLocalizations) => t.dnDetailTitle;
    return g.gatedPage(DELIVERY_AUTHORITIES, title, p.duplicate ? g.gatedPage(DUPLICATE_DELIVERY_AUTHORITY, title, page) : page);
  },
);

/** A procurement return's goods also go out by quantity and show their bin stock, under the return's own authority. */
export const RETURN_OUT_AUTHORITY = 'PROCURMENT_RETURN';

/**
 * The delivery authorities are spread into a new array, which leaves the shared constant as it is.
 * The gate receives SAAS_OUT_DELIVERYORDER, SAAS_OUT and PROCURMENT_RETURN.
 */
export const stwDeliveryBinStockHandler = routePage(
  stowlyDeliveryRoutes.deliveryBinStock,
  () => Promise.all([import('./delivery_bin_stock_page'), gate()]),
  ([m, g], p) =>
    g.gatedPage([...DELIVERY_AUTHORITIES, RETURN_OUT_AUTHORITY], (t) => t.dnBinStock, createElement(m.DeliveryBinStockPage, { data: p.data, title: p.title })),
);

/**
 * The same form serves two kinds of document, and the flag picks the authority: a procurement
 * return is asked for its own authority alone, while a false or absent flag falls to the delivery
 * pair. The flag also goes to the page, so gate and form agree on the kind.
 */
export const stwCreateDeliveryManualOutHandler = routePage(
  stowlyDeliveryRoutes.deliveryManualOut,
  () => Promise.all([import('./create_delivery_manual_out_page'), gate()]),
  ([m, g], p) =>
    g.gatedPage(
      p.isProcurementReturn ? RETURN_OUT_AUTHORITY : DELIVERY_AUTHORITIES,
      (t) => t.moTitle,
      createElement(m.CreateDeliveryManualOutPage, {
        deliveryOrderUuid: p.deliveryOrderUuid,
        warehouse: p.warehouse,
        deliveryOutDetail: p.deliveryOutDetail,
        isProcurementReturn: p.isProcurementReturn,
      }),
    ),
);

/**
 * Only two of the route's three parameters are handed to the page; warehouseUuid stays in the
 * path.
 */
export const stwDeliveryMaterialDetailHandler = routePage(
  stowlyDeliveryRoutes.deliveryMaterialDetail,
  () => Promise.all([import('./delivery_material_detail_page'), gate()]),
  ([m, g], p) =>
    g.gatedPage(
      DELIVERY_AUTHORITIES,
      (t) => t.doTitle,
      createElement(m.DeliveryMaterialDetailPage, { deliveryOrderUuid: p.deliveryOrderUuid, materialUuid: p.materialUuid }),
    ),
);

/** Delivery notes are written, changed and drawn from sales orders by those who may create them. */
export const CREATE_DELIVERY_AUTHORITY = 'SAAS_CREATE_DELIVERYORDER';

/**
 * Creating and modifying load the same page module. Here isModify is not passed, and the products,
 * warehouse and material property come from the path.
 */
export const stwCreateDeliveryHandler = routePage(
  stowlyDeliveryRoutes.createDelivery,
  () => Promise.all([import('./create_delivery_page'), gate()]),
  ([m, g], p) =>
    g.gatedPage(
      CREATE_DELIVERY_AUTHORITY,
      (t) => t.cdCreateTitle,
      createElement(m.CreateDeliveryPage, { orderId: p.orderId, products: p.products, warehouse: p.warehouse, materialProperty: p.materialProperty }),
    ),
);

/**
 * The page's orderId property carries the delivery note's uuid here, and isModify tells the page
 * so. The route has no other parameter, so the page starts without products or warehouse.
 */
export const stwModifyDeliveryHandler = routePage(
  stowlyDeliveryRoutes.modifyDelivery,
  () => Promise.all([import('./create_delivery_page'), gate()]),
  ([m, g], p) =>
    g.gatedPage(CREATE_DELIVERY_AUTHORITY, (t) => t.cdModifyTitle, createElement(m.CreateDeliveryPage, { orderId: p.deliveryOrderUuid, isModify: true })),
);

/**
 * The seven route parameters are passed on by name, one to one. A parameter added to the route
 * reaches the page only when it is added here too.
 */
export const stwDeliverySelectMaterialHandler = routePage(
  stowlyDeliveryRoutes.deliverySelectMaterial,
  () => Promise.all([import('./delivery_select_material_page'), gate()]),
  ([m, g], p) =>
    g.gatedPage(
      CREATE_DELIVERY_AUTHORITY,
      (t) => t.soSelectGoods,
      createElement(m.DeliverySelectMaterialPage, {
        bindProduct: p.bindProduct,
        fromDelivery: p.fromDelivery,
        showNoStock: p.showNoStock,
        orderId: p.orderId,
        warehouseUuid: p.warehouseUuid,
        products: p.products,
        materialProperty: p.materialProperty,
      }),
    ),
);

/**
 * The route declares no parameters, so the builder takes only the loaded modules.
 */
export const stwCreateOrderDeliveryHandler = routePage(
  stowlyDeliveryRoutes.createOrderDelivery,
  () => Promise.all([import('./create_order_delivery_page'), gate()]),
  ([m, g]) => g.gatedPage(CREATE_DELIVERY_AUTHORITY, (t) => t.odTitle, createElement(m.CreateOrderDeliveryPage)),
);

/**
 * The path calls the value id, the page calls it orderUuid; the renaming happens here.
 */
export const procurementReturnOrderDetailHandler = routePage(
  stowlyDeliveryRoutes.procurementReturnOrderDetail,
  () => Promise.all([import('./procurement_return_order_detail_page'), gate()]),
  ([m, g], p) => g.gatedPage(RETURN_OUT_AUTHORITY, (t) => t.prTitle, createElement(m.ProcurementReturnOrderDetailPage, { orderUuid: p.id })),
);

/**
 * Takes another component out of the module that also holds the delivery note's material detail,
 * so a change to that module touches both handlers. The title is shared as well; only the
 * authority and the order's property name differ.
 */
export const procurementReturnMaterialDetailHandler = routePage(
  stowlyDeliveryRoutes.procurementReturnMaterialDetail,
  () => Promise.all([import('./delivery_material_detail_page'), gate()]),
  ([m, g], p) =>
    g.gatedPage(
      RETURN_OUT_AUTHORITY,
      (t) => t.doTitle,
      createElement(m.ProcurementReturnMaterialDetailPage, { orderUuid: p.id, materialUuid: p.materialUuid }),
    ),
);

/** The module's sales orders are a report: those with the report centre see them. */
export const SALES_ORDER_REPORT_AUTHORITY = 'SAAS_REPORT';

export const stowlySalesOrderPageHandler = routePage(
  stowlyDeliveryRoutes.stowlySalesOrder,
  () => Promise.all([import('./sales_order_list_page'), gate()]),
  ([m, g]) => g.gatedPage(SALES_ORDER_REPORT_AUTHORITY, (t) => t.myReportSalesOrders, createElement(m.StowlySalesOrderListPage)),
);

/**
 * A new handler has to be entered here as well as exported above, or it is not part of this list.
 */
export const stowlyDeliveryRoutePages = [
  stowlySalesOrderPageHandler,
  procurementReturnOrderDetailHandler,
  procurementReturnMaterialDetailHandler,
  stwCreateOrderDeliveryHandler,
  stwDeliverySelectMaterialHandler,
  stwCreateDeliveryHandler,
  stwModifyDeliveryHandler,
  stwDeliveryOrderListHandler,
  stwDeliveryOrderDetailHandler,
  stwDeliveryBinStockHandler,
  stwCreateDeliveryManualOutHandler,
  stwDeliveryMaterialDetailHandler,
];
