import { lateModule } from '@/utils/late_module';

export type OverlayKit = typeof import('./overlay_kit');

const kit = lateModule<OverlayKit>(() => import('./overlay_kit'));

/** The toolkit's dialogs, sheets and toasts, loaded (once) now. */
export const loadOverlayKit = (): Promise<OverlayKit> => kit.load();

/** The kit once its code is in: an overlay asked for then opens at once, in the same task as the tap. */
export const loadedOverlayKit = (): OverlayKit | null => kit.current();
