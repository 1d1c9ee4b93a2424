import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { palette } from '@/base/base_state';
import { useLatest } from '@/base/use_latest';
import { useOnScreen } from '@/base/use_on_screen';
import { Carousel, type CarouselRef } from '@/components/carousel';
import { CommonNetworkImage } from '@/components/common_network_image';
import type { SwipperConfig } from '@/store/model/configuration_data';
import { carouselPicture } from '@/utils/picture_urls';
import { setWidth } from '@/utils/qx_screen_utils';
import { CustomPaginationBuilder } from '@/components/custom_pagination_builder';
import styles from './swiper_component.module.css';

const AUTOPLAY_MS = 3000;
const TRANSITION_MS = 1000;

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
  const swiper = useRef<CarouselRef>(null);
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
      <Carousel
        ref={swiper}
        autoplay={autoplay}
        autoplayInterval={AUTOPLAY_MS}
        autoplayTransitionMs={TRANSITION_MS}
        slideSize={percent}
        trackOffset={(100 - percent) / 2}
        height={config.height - config.paddingTop - config.paddingBottom}
        indicator={several && pagination ? (total, index) => <div className={styles.indicator}>{pagination(total, index)}</div> : undefined}
        onIndexChange={setCurrent}
        onPageClick={onTap}
        pages={images.map((url, index) => (
          <div
            key={index}
            className={styles.page}
            style={{ transform: index === current || config.scale === 1 ? undefined : `scale(${config.scale})`, borderRadius: radius || undefined }}
            onClick={onItemTap ? () => onItemTap(index) : undefined}
          >
            <CommonNetworkImage url={carouselPicture(url)} style={radius ? { borderRadius: radius } : undefined} />
          </div>
        ))}
      />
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
