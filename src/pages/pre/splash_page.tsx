import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '@/components/app_assets';
import { l10nOr } from '@/base/global_context';
import { useAppLocalizations } from '@/l10n/app_localizations_scope';
import { useLatestRequest } from '@/base/latest_request';
import { platform } from '@/platform/platform';
import { useAppSelector, useAppStore } from '@/store/hooks';
import { selectSplashDetail } from '@/store/early_selectors';
import { Config } from '@/constant/config';
import { SplashChangeEvent } from '@/event/splash_change_event';
import { CountdownUtils, type CountdownTimer } from '@/utils/countdown_utils';
import { PAINT_TIMED } from '@/utils/idle_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { launchAdvert, launchAdvertPicture, launchAdvertShownFor } from '@/utils/launch_advert';
import './pre_pages.css';
import { mainRoutes } from '@/pages/main/main_routes';

/** Seconds counted when the advert names none, or when the slice is told that there is no advert. */
export const DEFAULT_SPLASH_SECONDS = 3;

function openMain(reference: string | null = null): Promise<unknown> {
  return NavigatorUtils.openPage(reference, mainRoutes.main.text(), { replace: true, transition: 'fadeIn' });
}

/** The picture file of the advert, as something an image can show. */
function useFilePicture(path: string | null): string | null {
  const [loaded, setLoaded] = useState<{ path: string; url: string } | null>(null);
  // A read that a newer path overtook, or that ended after the page closed, makes no picture.
  const read = useLatestRequest(
    (p: string) =>
      platform()
        .files.read(p)
        .then((bytes) => ({ p, bytes }))
        .catch(() => null),
    (answer) => {
      if (answer?.bytes) setLoaded({ path: answer.p, url: URL.createObjectURL(new Blob([answer.bytes.slice().buffer])) });
    },
  );
  // The launch screen read the same file already: its picture is decoded and on screen.
  const launched = launchAdvertPicture(path);
  useEffect(() => {
    if (path && !launched) void read(path);
  }, [path, read, launched]);
  useEffect(() => () => void (loaded && URL.revokeObjectURL(loaded.url)), [loaded]);
  if (launched) return launched;
  return loaded !== null && loaded.path === path ? loaded.url : null;
}

export interface SplashPageProps {
  /** Told once the picture (the advert's or the app's own) has come or failed, so that other loads can wait for its paint. */
  onPictureLoaded?: (picture: HTMLImageElement) => void;
}

/**
 * The advert picture with its countdown and skip button, then the shell. The
 * countdown starts with the advert in hand when the page opens, or with the
 * first news of the splash slice while it is open.
 */
export function SplashPage({ onPictureLoaded }: SplashPageProps = {}) {
  // Only its texts: the shared page state would bring the icon table into the first page's file.
  const l10n = l10nOr(useAppLocalizations());
  const slice = useAppSelector((s) => s.splashData);
  const detail = useAppSelector(selectSplashDetail);
  const timer = useRef<CountdownTimer | null>(null);
  const [count, setCount] = useState<number | null>(null);
  const picture = useFilePicture(slice.show ? slice.imagePath : null);
  const store = useAppStore();

  useEffect(() => {
    // One countdown per page: a later advert changes the picture, not the count.
    const startTimer = (seconds: number | null | undefined) => {
      if (timer.current) return;
      const total = seconds ?? DEFAULT_SPLASH_SECONDS;
      // The advert's time runs from when the user first saw it, on the launch screen if that showed it (a count of 0
      // still ends after a second).
      const leftMs = Math.max(total, 1) * 1000 - (launchAdvertShownFor(store.getState().splashData.imagePath) ?? 0);
      if (leftMs <= 0) {
        timer.current = { cancel: () => {} };
        void openMain();
        return;
      }
      const n = Math.min(total, Math.ceil(leftMs / 1000));
      setCount(n);
      timer.current = CountdownUtils.start(
        n,
        (left) => setCount(left),
        // The countdown ends with the page, so its end opens the shell only from an open splash.
        () => void openMain(),
        leftMs - Math.max(n - 1, 0) * 1000,
      );
    };
    // Every word of the slice starts it, with or without an advert; a start that learnt of no advert before the
    // page opened, and hears nothing more (no network answer), keeps the app's own picture until skip is tapped.
    const subscription = Config.eventBus.on(SplashChangeEvent, (e) => startTimer(e.duration));
    // The slice as it is now, not as it was drawn first: an advert put in before this subscription sends it no news.
    const first = selectSplashDetail(store.getState());
    if (first) startTimer(first.duration);
    return () => {
      subscription.cancel();
      timer.current?.cancel();
      timer.current = null;
    };
  }, [store]);

  const stop = () => {
    timer.current?.cancel();
    timer.current = null;
  };

  const link = detail?.link ?? '';

  let image: string | null = null;
  if (!slice.show) image = assetUrl('assets/images/splash_bg.png');
  else if (slice.imagePath) image = picture;
  // Until the store has read the kept advert, the launch screen's picture of it stays.
  else if (slice.splashDetail === null) image = launchAdvert()?.url ?? null;

  return (
    <div className="splash-page" data-testid="splash-page">
      <div className="splash-picture">
        {image ? (
          <img
            src={image}
            alt=""
            className="splash-image"
            data-testid="splash-image"
            {...PAINT_TIMED}
            onLoad={(e) => onPictureLoaded?.(e.currentTarget)}
            onError={(e) => onPictureLoaded?.(e.currentTarget)}
          />
        ) : null}
        {link !== '' ? (
          <button
            type="button"
            className="splash-detail"
            onClick={() => {
              stop();
              void openMain();
              void NavigatorUtils.openPageWithExternalLinks('广告', link);
            }}
          >
            {l10n.splashDetail}
          </button>
        ) : null}
      </div>
      <div className="splash-bottom">
        <img src={assetUrl('assets/images/splash_logo.png')} alt="" className="splash-logo" />
      </div>
      <button
        type="button"
        className="splash-skip"
        data-testid="splash-skip"
        onClick={() => {
          stop();
          void openMain('广告');
        }}
      >
        {count === null ? l10n.splashSkip : `${count} ${l10n.splashSkip}`}
      </button>
    </div>
  );
}

export default SplashPage;
