import { chunkComponent } from '@/router/chunk_component';
import { withFeatureTexts } from '@/router/handler';

/** The "my" tab, in its own chunk, loaded when the tab is first shown. */
export const MyTab = chunkComponent(withFeatureTexts(() => import('@/pages/my_page/my_page').then((m) => ({ default: m.MyPage }))));
