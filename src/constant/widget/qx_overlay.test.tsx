// @vitest-environment jsdom
import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '@/application';
import { appNavigator, createNavigator, type Navigator } from '@/router/navigator';
import { useOverlayPlace, type OverlayPlace } from './overlay_on_top';
import { openOverlay } from './qx_overlay';

let nav: Navigator;
// openOverlay reads Application.router when it is called, so the fresh navigator must be in place
// before any overlay opens.
beforeEach(() => {
  nav = createNavigator();
  void nav.push('/host');
  Application.router = nav;
});
afterEach(() => {
  Application.router = appNavigator;
});

/** Opens an overlay that hands out its place, and the way to close it. */
async function open(): Promise<{ onTop: () => boolean; isOpen: () => boolean; close: () => void }> {
  let place: OverlayPlace | null = null;
  let close!: () => void;
  // Drawn inside the overlay's own root, where the hook finds the place provided there; outside
  // it, both answers would be true.
  function Probe() {
    place = useOverlayPlace();
    return null;
  }
  act(() => {
    void openOverlay((control) => {
      close = () => control.close();
      return <Probe />;
    });
  });
  await waitFor(() => expect(place).not.toBeNull());
  return { onTop: () => place!.onTop(), isOpen: () => place!.isOpen(), close };
}

describe('an overlay on top', () => {
  it('is on top until a page is opened after it or another overlay above it, and again once that one goes', async () => {
    const sheet = await open();
    expect(sheet.onTop()).toBe(true);
    const dialog = await open();
    expect([sheet.onTop(), dialog.onTop()]).toEqual([false, true]);
    // Closing releases the place synchronously, before the fade-out and the removal of the root.
    act(() => dialog.close());
    // Closed is closed at once, though the dialog may still be sliding away.
    expect([dialog.isOpen(), dialog.onTop(), sheet.isOpen(), sheet.onTop()]).toEqual([false, false, true, true]);
    // The sheet counts as covered once the stack is longer than it was when the sheet opened. The
    // next overlay records the longer stack as its own depth, so the same page does not cover it.
    act(() => void nav.push('/list'));
    expect(sheet.onTop()).toBe(false);
    const overList = await open();
    expect(overList.onTop()).toBe(true);
    act(() => overList.close());
    act(() => nav.pop());
    expect(sheet.onTop()).toBe(true);
    // The list of open overlays is shared by the whole module, so the last one is closed too.
    act(() => sheet.close());
  });
});
