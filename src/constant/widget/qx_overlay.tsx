import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { Application } from '@/application';
import { isEnglish, l10nOr } from '@/base/global_context';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { AppLocalizationsScope } from '@/l10n/app_localizations_scope';
import { holdOverlayPlace, OverlayPlaceScope } from './overlay_on_top';

/** What an overlay's content is handed: whether to show, how to close with a result, and when it may go. */
export interface OverlayControl<T> {
  /** False while the overlay closes, and while a page opened from it lies above. */
  readonly visible: boolean;
  /** Closes the overlay; the first result given is the one the opener receives. */
  close(result?: T): void;
  /** To be called by the content once its closing animation has ended. */
  afterClose(): void;
}

/**
 * Opens a dialog or sheet above the current page, in a root of its own, with
 * the texts of the opener's language. Like a route on the page stack, it is
 * hidden while a page opened after it lies above it, and shows again when that
 * page closes. Completes with the result it was closed with (undefined when
 * none was given).
 */
export function openOverlay<T>(render: (control: OverlayControl<T>) => ReactNode, l10n?: AppLocalizations | null): Promise<T | undefined> {
  const language = isEnglish(l10nOr(l10n)) ? 'en' : 'zh';
  const router = Application.router;
  const depth = router.stack().length;
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);

  const place = holdOverlayPlace(() => router.stack().length <= depth);

  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    root.unmount();
    container.remove();
  };

  return new Promise<T | undefined>((resolve) => {
    let settled = false;
    const settle = (result: T | undefined) => {
      if (settled) return;
      settled = true;
      place.release();
      resolve(result);
    };

    function Host() {
      const [open, setOpen] = useState(true);
      const closing = useRef(false);
      const covered = useSyncExternalStore(
        (fn) => router.observe(fn),
        () => router.stack().length > depth,
      );
      const close = useCallback((result?: T) => {
        settle(result);
        closing.current = true;
        // Marks the overlay while it fades out, so that what looks for the open one can tell them apart.
        container.dataset.closing = '';
        setOpen(false);
      }, []);
      const afterClose = useCallback(() => {
        if (!closing.current) return;
        // Unmounting inside the content's own callback would cut its render short.
        setTimeout(remove, 0);
      }, []);
      // Content without a closing animation never reports its end.
      useEffect(() => {
        if (open) return;
        const t = setTimeout(afterClose, 600);
        return () => clearTimeout(t);
      }, [open, afterClose]);
      return <AppLocalizationsScope locale={language}>{render({ visible: open && !covered, close, afterClose })}</AppLocalizationsScope>;
    }

    // The overlay's root is not inside the page tree: it gets the app's store as the pages do.
    const store = Application.store;
    const host = (
      <OverlayPlaceScope place={place}>
        <Host />
      </OverlayPlaceScope>
    );
    root.render(store ? <Provider store={store}>{host}</Provider> : host);
  });
}
