import { chunkComponent } from '@/router/chunk_component';
import { withFeatureTexts } from '@/router/handler';
import { shellImport } from './shell_import';

/** The "my" tab, in its own chunk, loaded when the tab is first shown. */
export const MyTab = chunkComponent(withFeatureTexts(() => shellImport('my').then((m) => ({ default: m.MyPage }))));
