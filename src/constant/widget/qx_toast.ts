import { loadedOverlayKit, loadOverlayKit, type OverlayKit } from './overlay_kit_loader';

/** How long a toast stays when it does not say otherwise. */
export const TOAST_DEFAULT_MS = 2300;

/** A short message; `center` puts it in the middle of the screen. */
export function showToast(
  message: string | null | undefined,
  { position = 'bottom', duration = TOAST_DEFAULT_MS }: { position?: 'bottom' | 'center'; duration?: number } = {},
): void {
  if (!message) return;
  const show = ({ Toast }: OverlayKit) => void Toast.show({ content: message, position, duration });
  const kit = loadedOverlayKit();
  // A toast whose code cannot come is dropped: it only tells of what has already happened.
  if (kit) show(kit);
  else void loadOverlayKit().then(show, () => undefined);
}
