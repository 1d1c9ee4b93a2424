import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { assetUrl } from '@/components/app_assets';
import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { LocalStorage } from '@/local/local_storage';
import { PAINT_TIMED } from '@/utils/idle_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { setWidth } from '@/utils/qx_screen_utils';
import { CustomPaginationBuilder } from '@/components/custom_pagination_builder';
import './pre_pages.css';
import { mainRoutes } from '@/pages/main/main_routes';

// The headlines are drawn into the pictures: each language has its own.
const PAGES = {
  zh: [
    assetUrl('assets/images/intro/intro-1.png'),
    assetUrl('assets/images/intro/intro-2.png'),
    assetUrl('assets/images/intro/intro-3.png'),
    assetUrl('assets/images/intro/intro-4.png'),
  ],
  en: [
    assetUrl('assets/images/intro/intro-1_en.png'),
    assetUrl('assets/images/intro/intro-2_en.png'),
    assetUrl('assets/images/intro/intro-3_en.png'),
    assetUrl('assets/images/intro/intro-4_en.png'),
  ],
} as const;
const PAGE_COUNT = PAGES.zh.length;
/** Each page stays this long unless the user moves on. */
export const GUIDE_PAGE_MS = 5000;
const SLIDE_MS = 300;
/** A press that moves less than this is a tap. */
const TAP_SLOP_PX = 10;
/** A swipe past the last page by this part of the whole scroll extent leaves the guide. */
const LEAVE_BEYOND = 1 / 30;

export interface GuidePageProps {
  /** Told once the first picture has come or failed, so that other loads can wait for its paint. */
  onPictureLoaded?: (picture: HTMLImageElement) => void;
}

/** Four introduction pictures, then the shell; seeing them is remembered. */
export function GuidePage({ onPictureLoaded }: GuidePageProps = {}) {
  const { isLocaleEn } = useBaseState();
  const pictures = isLocaleEn ? PAGES.en : PAGES.zh;
  const [index, setIndex] = useState(0);
  const [drag, setDrag] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  // Whether a finger holds the track, which then follows it without easing.
  const [dragging, setDragging] = useState(false);
  const leaving = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const openPage = () => {
    if (leaving.current) return;
    leaving.current = true;
    if (timer.current) clearTimeout(timer.current);
    void LocalStorage.save('guide_version', '4');
    void NavigatorUtils.openPage(null, mainRoutes.main.text(), { replace: true, transition: 'fadeIn' });
  };
  const latestOpen = useRef(openPage);
  useEffect(() => {
    latestOpen.current = openPage;
  });

  // Every page change, by swipe or by the timer, gives the new page its full time. A finger on the track holds
  // the page it is on, which gets its full time again once the finger lifts: the page a swipe starts on is the
  // page it turns, however long the finger stays.
  useEffect(() => {
    if (timer.current) clearTimeout(timer.current);
    if (dragging) return;
    timer.current = setTimeout(() => {
      if (index < PAGE_COUNT - 1) setIndex(index + 1);
      else latestOpen.current();
    }, GUIDE_PAGE_MS);
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [index, dragging]);

  const width = () => box.current?.clientWidth || 1;

  const onPointerDown = (e: PointerEvent) => {
    start.current = e.clientX;
    setDragging(true);
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (start.current === null || leaving.current) return;
    let dx = e.clientX - start.current;
    const atStart = index === 0 && dx > 0;
    const atEnd = index === PAGE_COUNT - 1 && dx < 0;
    // Beyond either end the pages follow the finger only halfway, as a bounce.
    if (atStart || atEnd) dx /= 2;
    setDrag(dx);
    const extent = (PAGE_COUNT - 1) * width();
    if (atEnd && -dx > extent * LEAVE_BEYOND) latestOpen.current();
  };
  const onPointerUp = () => {
    if (start.current === null) return;
    start.current = null;
    setDragging(false);
    // The track holds the pointer, so the browser sends the click to the track and not to the last page:
    // a tap on the last page is told from a swipe here.
    if (index === PAGE_COUNT - 1 && Math.abs(drag) < TAP_SLOP_PX) {
      setDrag(0);
      latestOpen.current();
      return;
    }
    const w = width();
    if (drag < -w / 5 && index < PAGE_COUNT - 1) setIndex(index + 1);
    else if (drag > w / 5 && index > 0) setIndex(index - 1);
    setDrag(0);
  };

  return (
    <div className="guide-page" data-testid="guide-page" data-page={index + 1} ref={box}>
      <div
        className="guide-track"
        style={{ transform: `translateX(calc(${-index * 100}% + ${drag}px))`, transition: dragging ? 'none' : `transform ${SLIDE_MS}ms ease` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        {pictures.map((src, i) => (
          <div key={i} className="guide-slide" onClick={i === PAGE_COUNT - 1 ? () => latestOpen.current() : undefined} data-testid={`guide-slide-${i + 1}`}>
            {/* A raster first page is the first start's largest paint; the later ones load as they come near. */}
            <img
              src={src}
              alt=""
              className="guide-image"
              draggable={false}
              loading={i === 0 ? 'eager' : 'lazy'}
              fetchPriority={i === 0 ? 'high' : 'auto'}
              {...(i === 0 ? PAINT_TIMED : {})}
              onLoad={i === 0 ? (e) => onPictureLoaded?.(e.currentTarget) : undefined}
              onError={i === 0 ? (e) => onPictureLoaded?.(e.currentTarget) : undefined}
            />
          </div>
        ))}
      </div>
      <div className="guide-dots">
        <CustomPaginationBuilder
          total={PAGE_COUNT}
          current={index}
          color={colors.indicatorColor}
          activeSize={{ width: setWidth(32), height: setWidth(12) }}
          size={{ width: setWidth(16), height: setWidth(12) }}
          space={setWidth(12)}
        />
      </div>
    </div>
  );
}

export default GuidePage;
