import { RouteParam as P, defineRoute } from '@/router/route';

export const searchRoutes = {
  search: defineRoute('/search', {
    keyword: P.text,
    /** Open the supplier tab first. */
    fromSupplier: P.flag,
    /** Openers pass it; the search page takes nothing from it. */
    popForSearch: P.flag,
  }),
};
