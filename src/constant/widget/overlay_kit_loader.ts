import { lateModule } from '@/utils/late_module';

export type OverlayKit = typeof import('./overlay_kit');

// Imported through a module of its own, fetched ahead after the feed: the list of files the kit needs, which the
// build writes beside its import, stays out of the first screen's files.
const kit = lateModule<OverlayKit>(() => import('./overlay_kit_load').then((m) => m.importOverlayKit()));

/** The toolkit's dialogs, sheets and toasts, loaded (once) now. */
export const loadOverlayKit = (): Promise<OverlayKit> => kit.load();

/** The kit once its code is in: an overlay asked for then opens at once, in the same task as the tap. */
export const loadedOverlayKit = (): OverlayKit | null => kit.current();
