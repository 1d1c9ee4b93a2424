/*
 * Pairs the shell's route with a dynamic import of its page and lists the handler.
 */
import { shellPage } from '@/router/handler';
import { mainRoutes } from './main_routes';

export const mainHandler = shellPage(
  mainRoutes.main,
  () => import('@/pages/main_page'),
  (m) => m.MainPage,
);

export const mainRoutePages = [mainHandler];
