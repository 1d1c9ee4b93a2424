import { createContext, useContext, type ReactNode } from 'react';

// The overlays not closed yet, oldest first: only the last one can be on top.
const openOverlays: symbol[] = [];

/** Where an overlay stands: still open (not closed, though it may still be sliding away), and on top. */
export interface OverlayPlace {
  isOpen(): boolean;
  onTop(): boolean;
}

const PlaceContext = createContext<OverlayPlace | null>(null);

const noOverlay: OverlayPlace = { isOpen: () => true, onTop: () => true };

/**
 * Counts an overlay as open until `release`; it is on top while it is the
 * last one still open and `uncovered` (no page opened after it) holds.
 */
export function holdOverlayPlace(uncovered: () => boolean): OverlayPlace & { release: () => void } {
  const token = Symbol('overlay');
  openOverlays.push(token);
  const isOpen = () => openOverlays.includes(token);
  return {
    isOpen,
    onTop: () => uncovered() && openOverlays[openOverlays.length - 1] === token,
    release: () => {
      const at = openOverlays.indexOf(token);
      if (at >= 0) openOverlays.splice(at, 1);
    },
  };
}

export function OverlayPlaceScope({ place, children }: { place: OverlayPlace; children: ReactNode }) {
  return <PlaceContext.Provider value={place}>{children}</PlaceContext.Provider>;
}

/**
 * The place of the overlay the caller is drawn in. On top means what the user
 * sees on top, as a route that is the current one: no page opened after it,
 * no dialog or sheet above it. Outside an overlay both answers are true.
 */
export function useOverlayPlace(): OverlayPlace {
  return useContext(PlaceContext) ?? noOverlay;
}
