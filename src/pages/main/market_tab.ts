import { chunkComponent } from '@/router/chunk_component';

/** The market tab, in its own chunk. */
export const MarketTab = chunkComponent(() => import('@/pages/analysis_page').then((m) => ({ default: m.AnalysisPage })));
