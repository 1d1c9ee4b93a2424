/*
 * Declares the application list route and the detail route, which requires an id.
 */
import { RouteParam as P, defineRoute } from '@/router/route';

export const applyInvoiceRoutes = {
  applyInvoicePage: defineRoute('/applyInvoicePage', {}),
  applyInvoiceDetailPage: defineRoute('/applyInvoiceDetailPage', { id: P.requiredText }),
};
