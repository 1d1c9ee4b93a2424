import { chunkComponent } from '@/router/chunk_component';
import { withFeatureTexts } from '@/router/handler';
import { shellImport } from './shell_import';

/** The market tab, in its own chunk. */
export const MarketTab = chunkComponent(withFeatureTexts(() => shellImport('analysis').then((m) => ({ default: m.AnalysisPage }))));
