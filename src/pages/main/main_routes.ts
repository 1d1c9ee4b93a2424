import { defineRoute } from '@/router/route';

/** The shell: its five tabs are opened by their tab paths through the external-link opener, not as routes. */
export const mainRoutes = {
  main: defineRoute('/main'),
};

/** The tab paths the external-link opener turns into a switch of the shell's tab ("/newsFlash": the news tab on its flashes). */
export const shellTabPaths = {
  index: '/index',
  market: '/market',
  supplyDemand: '/supplyDemand',
  news: '/news',
  home: '/home',
  newsFlash: '/newsFlash',
} as const;
