import { chunkComponent } from '@/router/chunk_component';

/** The "my" tab, in its own chunk, loaded when the tab is first shown. */
export const MyTab = chunkComponent(() => import('@/pages/my_page/my_page').then((m) => ({ default: m.MyPage })));
