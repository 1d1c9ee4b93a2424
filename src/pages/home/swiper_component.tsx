import { Swiper, type SwiperRef } from 'antd-mobile';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { palette } from '@/base/base_state';
import { useLatest } from '@/base/use_latest';
import { useOnScreen } from '@/base/use_on_screen';
import { CommonNetworkImage } from '@/components/common_network_image';
import type { SwipperConfig } from '@/store/model/configuration_data';
import { carouselPicture } from '@/utils/picture_urls';
import { setWidth } from '@/utils/qx_screen_utils';
import styles from './swiper_component.module.css';

const AUTOPLAY_MS = 3000;

export interface Size {
  width: number;
  height: number;
}

export interface CustomPaginationBuilderProps {
  total: number;
  current: number;
  /** The theme's primary colour when not given. */
  activeColor?: string;
  color: string;
  activeSize: Size;
  size: Size;
  space: number;
  vertical?: boolean;
}

/**
 * A carousel's page dots: the active page's in its own size and colour. The row keeps one size, whatever page is
 * active, and each dot is placed by a transform: when the active dot grows and its neighbours slide aside, nothing
 * around the dots moves and the browser sees no layout shift, so a carousel turning its page under a settled feed
 * does not count as the feed still moving.
 */
export function CustomPaginationBuilder({
  total,
  current,
  activeColor = palette.primaryColor,
  color,
  activeSize,
  size,
  space,
  vertical = false,
}: CustomPaginationBuilderProps) {
  const along = (s: Size) => (vertical ? s.height : s.width);
  const across = (s: Size) => (vertical ? s.width : s.height);
  const thickness = total > 0 ? Math.max(across(size), across(activeSize)) : 0;
  const dots: ReactNode[] = [];
  let offset = 0;
  for (let i = 0; i < total; i++) {
    const active = i === current;
    const s = active ? activeSize : size;
    const main = offset + space / 2;
    const cross = (thickness - across(s)) / 2;
    offset += along(s) + space;
    dots.push(
      <span
        key={i}
        className={styles.dot}
        data-active={active || undefined}
        style={{
          width: s.width,
          height: s.height,
          borderRadius: Math.min(s.width, s.height) / 2,
          background: active ? activeColor : color,
          transform: vertical ? `translate(${cross}px, ${main}px)` : `translate(${main}px, ${cross}px)`,
        }}
      />,
    );
  }
  return (
    <div className={styles.dots} style={vertical ? { width: thickness, height: offset } : { width: offset, height: thickness }} data-testid="page-dots">
      {dots}
    </div>
  );
}

/** How a carousel draws its page dots; given the page count and the current page. */
export type PaginationBuilder = (total: number, current: number) => ReactNode;

export interface SwiperComponentProps {
  images: readonly (string | null | undefined)[];
  config: SwipperConfig;
  /** A tap anywhere on the carousel, with the page's index. */
  onTap?: (index: number) => void;
  /** A tap on a page's picture. */
  onItemTap?: (index: number) => void;
}

/** The carousel of pictures: the home banners, and the pictures of the detail pages. */
export function SwiperComponent({ images, config, onTap, onItemTap }: SwiperComponentProps) {
  const swiper = useRef<SwiperRef>(null);
  const count = images.length;
  const previousCount = useRef(count);
  const [current, setCurrent] = useState(0);
  const [touched, setTouched] = useState(false);
  // The configuration whose autoplay a change of the pictures ended; a new configuration plays again.
  const [autoplayEndedFor, setAutoplayEndedFor] = useState<SwipperConfig | null>(null);
  const latestConfig = useLatest(config);
  const [onScreenRef, onScreen] = useOnScreen<HTMLDivElement>();

  // Another number of pictures: back to the first one, and the autoplay ends.
  useEffect(() => {
    if (previousCount.current === count) return;
    previousCount.current = count;
    swiper.current?.swipeTo(0);
    setCurrent(0);
    setAutoplayEndedFor(latestConfig.current);
  }, [count, latestConfig]);

  if (count === 0) return null;
  const several = count >= 2;
  const pagination = config.pagination as PaginationBuilder | null;
  const box: CSSProperties = {
    height: config.height,
    paddingLeft: config.paddingLeft,
    paddingRight: config.paddingRight,
    paddingTop: config.paddingTop,
    paddingBottom: config.paddingBottom,
  };
  const percent = Math.round(config.viewportFraction * 100);
  const radius = config.borderRadius > 0 ? config.borderRadius : 0;
  const autoplay = config.autoplay && autoplayEndedFor !== config && several && !touched && onScreen;

  return (
    <div
      className={styles.swiper}
      style={box}
      data-testid="swiper"
      data-autoplay={autoplay}
      ref={onScreenRef}
      onTouchStart={() => setTouched(true)}
      onMouseDown={() => setTouched(true)}
    >
      <Swiper
        ref={swiper}
        loop={several}
        autoplay={autoplay}
        autoplayInterval={AUTOPLAY_MS}
        slideSize={percent}
        trackOffset={(100 - percent) / 2}
        indicator={several && pagination ? (total, index) => <div className={styles.indicator}>{pagination(total, index)}</div> : false}
        onIndexChange={setCurrent}
        style={{ '--height': `${config.height - config.paddingTop - config.paddingBottom}px` } as CSSProperties}
      >
        {images.map((url, index) => (
          <Swiper.Item key={index} onClick={() => onTap?.(index)}>
            <div
              className={styles.page}
              style={{ transform: index === current || config.scale === 1 ? undefined : `scale(${config.scale})`, borderRadius: radius || undefined }}
              onClick={onItemTap ? () => onItemTap(index) : undefined}
            >
              <CommonNetworkImage url={carouselPicture(url)} style={radius ? { borderRadius: radius } : undefined} />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/** The home banners' dots: at the bottom right, the active one wider and in the theme's hover colour. */
export function homeBannerPagination(total: number, current: number): ReactNode {
  return (
    <CustomPaginationBuilder
      total={total}
      current={current}
      activeColor={palette.primaryColor}
      color="rgba(255,255,255,0.7)"
      activeSize={{ width: setWidth(24), height: setWidth(8) }}
      size={{ width: setWidth(8), height: setWidth(8) }}
      space={setWidth(8)}
    />
  );
}
