import { chunkComponent } from '@/router/chunk_component';
import { withFeatureTexts } from '@/router/handler';

/** The market tab, in its own chunk. */
export const MarketTab = chunkComponent(withFeatureTexts(() => import('@/pages/analysis_page').then((m) => ({ default: m.AnalysisPage }))));
