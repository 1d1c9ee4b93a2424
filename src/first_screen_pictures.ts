import {
  HOME_BANNER_STYLE,
  HOME_MENU_STYLE,
  HOME_PICTURE_ROW_STYLE,
  HOME_POPULAR_STYLE,
  HOME_RECOMMEND_STYLE,
  type HomeConfiguration,
} from './services/model/home_configuration';
import { assetUrl } from './components/app_assets';
import { ENTERPRISE_DIRECTORY_PICTURE } from './pages/home/enterprise_directory';
import { pictureRowShown, pictureRowWidths } from './pages/home/picture_row';
import { SUPPLY_DEMAND_PICTURES } from './pages/home/supply_demand_component';
import type { CarouselPictures } from './store/banner_order';
import { ConfigurationData } from './store/model/configuration_data';
import { carouselPicture } from './utils/picture_urls';

// What of a layout's answer and of the kept feed the first screen shows as pictures: read once the layout is in.

/** The products of the recommendation block, of which the feed shows this many. */
const RECOMMENDED_SHOWN = 3;
/** The popular block shows this many of its pictures. */
const POPULAR_SHOWN = 3;
/** The endless list of products: what comes after it is never on the first screen, and it is not itself. */
const GUESS_LIST_STYLE = '8';
/** The blocks that show pictures of the app's own: the supply-and-demand counts beside the enterprise tile, and the posts' ticker. */
const SUPPLY_DEMAND_SUM_STYLE = '7';
const SUPPLY_DEMAND_LIST_STYLE = '13';

/** The full address of an app picture, as the feed's picture asks for it and as the next start reads it back. */
function appPicture(path: string): string {
  const url = assetUrl(path);
  return typeof document === 'undefined' ? url : new URL(url, document.baseURI).href;
}

/** The blocks of a layout that come before the endless list; none for an answer that is no layout. */
function firstBlocks(answer: unknown): HomeConfiguration[] {
  if (!(answer instanceof ConfigurationData)) return [];
  const configs = answer.configs ?? [];
  const end = configs.findIndex((c) => c.style === GUESS_LIST_STYLE);
  return end < 0 ? configs : configs.slice(0, end);
}

/** The pictures of a first screen: its carousels', as each orders and cuts them, and the rest in the feed's order. */
export interface FirstScreenPictures {
  carousels: CarouselPictures[];
  pictures: string[];
}

/**
 * The pictures of the feed's first screen that the layout itself names, as the blocks ask for them: every
 * carousel's (at the carousel size, in the layout's order, with how it shuffles and cuts them), the menu icons,
 * the popular block's pictures and the picture rows, and the app's own pictures its blocks show; each once,
 * nothing of the blocks after the endless list.
 */
export function firstScreenPictures(answer: unknown): FirstScreenPictures {
  const carousels: CarouselPictures[] = [];
  const urls = firstBlocks(answer).flatMap((c): (string | null | undefined)[] => {
    const childs = c.childs ?? [];
    switch (c.style) {
      case HOME_BANNER_STYLE:
        carousels.push({ pictures: childs.map((e) => carouselPicture(e.image) || null), random: c.ifRandom, count: c.subNumber ?? null });
        return [];
      case HOME_MENU_STYLE:
        return childs.map((e) => e.image);
      // Drawn as the block opens, with its skeleton or its answer alike.
      case SUPPLY_DEMAND_SUM_STYLE:
        return [appPicture(ENTERPRISE_DIRECTORY_PICTURE)];
      case SUPPLY_DEMAND_LIST_STYLE:
        return SUPPLY_DEMAND_PICTURES.map(appPicture);
      case HOME_POPULAR_STYLE:
        // Fewer than that and the block shows none.
        return childs.length < POPULAR_SHOWN ? [] : childs.slice(0, POPULAR_SHOWN).map((e) => e.image);
      case HOME_PICTURE_ROW_STYLE: {
        // Only under audit may a row show that the rule hides: unknown yet, so such a row waits for the feed.
        if (c.height === null || c.height === undefined || !pictureRowShown(c, false)) return [];
        const widths = pictureRowWidths(c);
        return childs.filter((_, i) => widths[i] !== null).map((e) => e.image);
      }
      default:
        return [];
    }
  });
  return { carousels, pictures: [...new Set(urls.filter((u): u is string => !!u))] };
}

/** Whether the layout's first screen holds the recommendation block, whose products come from a list of their own. */
export function showsRecommended(answer: unknown): boolean {
  return firstBlocks(answer).some((c) => c.style === HOME_RECOMMEND_STYLE);
}

/** The pictures of the recommended products the feed shows; none for a feed that is none or holds too few. */
export function recommendedPictures(feed: unknown): string[] {
  if (!(feed instanceof ConfigurationData)) return [];
  const products = feed.recommendProducts ?? [];
  if (products.length < RECOMMENDED_SHOWN) return [];
  return [...new Set(products.slice(0, RECOMMENDED_SHOWN).flatMap((p) => (p.imageUrl ? [p.imageUrl] : [])))];
}
