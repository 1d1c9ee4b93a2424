import type { PageHandler } from '../../router/handler';

export const stowlyOutRoutePages: PageHandler[] = [];
