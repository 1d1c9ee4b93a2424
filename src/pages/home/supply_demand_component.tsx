/*
 * Shows a ticker of posts that turns by itself, with icons beside it that open the
 * supply-and-demand tab and a text area that opens the post in view. The carousel reports each
 * page change into the component's state, and the tap handler reads that index to find the post.
 * When the list changes, the index and the carousel are both sent back to the first post, since
 * each holds a position of its own.
 */
import { Carousel, type CarouselRef } from '@/components/carousel';
import { assetUrl } from '@/components/app_assets';
import { serverText } from '@/components/server_text';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useBaseState } from '@/base/base_state';
import { useOnScreen } from '@/base/use_on_screen';
import type { HomeConfiguration } from '@/services/model/home_configuration';
import type { SupplyDemandTop } from '@/services/model/supply_demand_top';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { setWidth } from '@/utils/qx_screen_utils';
import { ReferencePath } from '@/utils/reference_path';
import styles from './supply_demand_component.module.css';
import { supplyDemandRoutes } from '@/pages/supply_demand/supply_demand_routes';
import { shellTabPaths } from '@/pages/main/main_routes';

/** The ticker's two icons, which the start fetches with the first screen's other pictures. */
export const SUPPLY_DEMAND_PICTURES = ['assets/images/supply_demand_icon1.png', 'assets/images/supply_demand_icon2.png'] as const;

const AUTOPLAY_MS = 3000;
const TRANSITION_MS = 800;
const LINE_HEIGHT = 56;

/** A post's text on one line: line feeds, tabs and carriage returns become blanks. */
export function oneLine(text: string | null | undefined): string {
  // Each character is replaced by one blank, so "a\r\nb" becomes "a  b" with two. Null and
  // undefined give an empty line.
  return (text ?? '').replace(/[\n\t\r]/g, ' ');
}

/** The latest supply-and-demand posts, one at a time, moving up every 3 s. */
export function SupplyDemandComponent({ config, list }: { config: HomeConfiguration; list: readonly SupplyDemandTop[] }) {
  const { l10n } = useBaseState();
  const swiper = useRef<CarouselRef>(null);
  const [current, setCurrent] = useState(0);
  // Set by the first touch and not cleared again, so autoplay stays off for as long as the
  // component is mounted.
  const [touched, setTouched] = useState(false);
  const [onScreenRef, onScreen] = useOnScreen<HTMLDivElement>();
  const title = config.title ?? '';

  // Another list starts again at its first post.
  const [shownList, setShownList] = useState(list);
  // Setting state while rendering makes React draw again before anything is shown, so no frame
  // pairs the new list with the old index. Lists are compared by identity: a new array with equal
  // posts also starts over.
  if (shownList !== list) {
    setShownList(list);
    setCurrent(0);
  }
  // Runs after the commit because it needs the mounted carousel. With an empty list there is none,
  // and the optional call does nothing.
  useEffect(() => {
    swiper.current?.swipeTo(0);
  }, [list]);

  const margin: CSSProperties = {
    marginTop: setWidth(config.marginTop ?? 0),
    marginLeft: setWidth(config.marginLeft ?? 0),
    marginRight: setWidth(config.marginRight ?? 0),
    marginBottom: setWidth(config.marginBottom ?? 0),
  };
  // A single post neither plays nor lets itself be swiped.
  const several = list.length >= 2;
  return (
    <div className={styles.ticker} style={margin} data-testid="sd-ticker">
      <div
        className={styles.icons}
        role="button"
        onClick={() => void NavigatorUtils.openPageWithExternalLinks(ReferencePath.indexPath(title), shellTabPaths.supplyDemand)}
      >
        <img src={assetUrl(SUPPLY_DEMAND_PICTURES[0])} alt="" className={styles.iconLarge} />
        <img src={assetUrl(SUPPLY_DEMAND_PICTURES[1])} alt="" className={styles.iconSmall} />
      </div>
      <div
        className={styles.main}
        role="button"
        onClick={() => {
          // An empty list has no post at index 0, so the tap then opens nothing.
          const post = list[current];
          if (post) void NavigatorUtils.openPage(ReferencePath.indexPath(title), supplyDemandRoutes.supplyDemandDetail.text({ id: post.id ?? '' }));
        }}
      >
        <div className={styles.lines} ref={onScreenRef} onTouchStart={() => setTouched(true)}>
          {list.length > 0 ? (
            <Carousel
              ref={swiper}
              direction="vertical"
              autoplay={several && !touched && onScreen}
              autoplayInterval={AUTOPLAY_MS}
              autoplayTransitionMs={TRANSITION_MS}
              allowTouchMove={several}
              onIndexChange={setCurrent}
              height={setWidth(LINE_HEIGHT)}
              pages={list.map((post, i) => (
                <div key={post.id ?? i} className={styles.line} {...serverText}>
                  {oneLine(post.content)}
                </div>
              ))}
            />
          ) : null}
        </div>
        <span className={styles.go}>{l10n.supplyDemandGo}</span>
      </div>
    </div>
  );
}
