import { defineRoute } from '@/router/route';

/** The shell: its five tabs are opened by their tab paths through the external-link opener, not as routes. */
export const mainRoutes = {
  main: defineRoute('/main'),
};
