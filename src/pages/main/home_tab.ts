import { chunkComponent } from '@/router/chunk_component';

/** The home feed's tab, in its own chunk; fetched ahead while the splash or the guide is on screen. */
export const HomeTab = chunkComponent(() => import('@/pages/home_page').then((m) => ({ default: m.HomePage })));
