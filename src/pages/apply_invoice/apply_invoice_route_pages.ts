/*
 * Ties each route to the component that shows it. The page modules are imported through functions,
 * so their code can load on demand, and the two handlers are exported together as one list.
 */
import { createElement } from 'react';
import { routePage } from '@/router/handler';
import { applyInvoiceRoutes } from './apply_invoice_routes';

export const applyInvoicePageHandler = routePage(
  applyInvoiceRoutes.applyInvoicePage,
  () => import('./apply_invoice_list_page'),
  (m) => createElement(m.ApplyInvoiceListPage),
);

/**
 * The bill id comes from the route's parameters.
 */
export const applyInvoiceDetailPageHandler = routePage(
  applyInvoiceRoutes.applyInvoiceDetailPage,
  () => import('./apply_invoice_detail_page'),
  (m, p) => createElement(m.ApplyInvoiceDetailPage, { id: p.id }),
);

export const applyInvoiceRoutePages = [applyInvoicePageHandler, applyInvoiceDetailPageHandler];
