import { chunkComponent } from '@/router/chunk_component';
import { withFeatureTexts } from '@/router/handler';
import { shellImport } from './shell_import';

/** The news tab, in its own chunk, loaded when the tab is first shown. */
export const NewsTab = chunkComponent(withFeatureTexts(() => shellImport('news').then((m) => ({ default: m.NewsPage }))));
