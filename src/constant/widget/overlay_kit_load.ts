/** The overlay kit's import (`overlay_kit_loader`). */
export const importOverlayKit = () => import('./overlay_kit');
