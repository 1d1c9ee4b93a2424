import { chunkComponent } from '@/router/chunk_component';
import { withFeatureTexts } from '@/router/handler';

/** The news tab, in its own chunk, loaded when the tab is first shown. */
export const NewsTab = chunkComponent(withFeatureTexts(() => import('@/pages/news_page').then((m) => ({ default: m.NewsPage }))));
