import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { useBaseState } from '@/base/base_state';
import { CommonNetworkImage } from '@/components/common_network_image';
import { getTitle, getUpdateTime } from '@/constant/widget/qx_text';
import type { HomeConfiguration } from '@/services/model/home_configuration';
import type { Product } from '@/services/model/product';
import { NormalConfig, SwipperConfig, type ConfigurationData } from '@/store/model/configuration_data';
import { useAppSelector, useStoreSide } from '@/store/app_state';
import { setWidth } from '@/utils/qx_screen_utils';
import { ReferencePath } from '@/utils/reference_path';
import { BBCircleSummation } from './bb_circle_summation';
import { EnterPriseDirectory } from './enterprise_directory';
import { GuessULike } from './guess_u_like';
import { MarketItemPage } from './market_item_card';
import { MenubarComponent } from './menubar_component';
import { NewCategoryProduct } from './new_category_product';
import { pictureRowShown, pictureRowWidths } from './picture_row';
import { PopularProductComponent } from './popular_product_component';
import { RecommendProductComponent } from './recommend_product_component';
import { SupplyDemandComponent } from './supply_demand_component';
import { SwiperComponent, homeBannerPagination } from './swiper_component';
import styles from './home_blocks.module.css';

/** What the block builders need besides the home slice. */
export interface HomeBlockContext {
  versionAudit: boolean;
  /** The product-group tab the user marked; "" before any tap. */
  selectedGroup: string;
  onSelectGroup(title: string): void;
  /** Opens a link of the layout through the external-link opener. */
  openLink(reference: string, link: string, title: string | null): void;
  /** Puts a block under the member-only gate when its layout asks for it. */
  group(view: ReactNode, config: HomeConfiguration, key: string): ReactNode;
  /** The guess-you-like products failed to load: their place offers to load them again. */
  guessLost?: boolean;
  onRetryGuess?(): void;
}

const MARKET_HEIGHT = 270;

const px = (v: number | null | undefined) => setWidth(v ?? 0);

function margin(c: HomeConfiguration): CSSProperties {
  return { marginTop: px(c.marginTop), marginLeft: px(c.marginLeft), marginRight: px(c.marginRight), marginBottom: px(c.marginBottom) };
}

const empty = (key: string) => <div key={key} className={styles.empty} />;

/**
 * A block whose list has not come: while the feed loads that list, a skeleton
 * of the block's size keeps its space, so nothing below moves when the answer
 * lands; once an answer has come and the list is empty, nothing.
 */
function ListPending({ style, skeleton }: { style: string; skeleton: ReactNode }) {
  const home = useStoreSide().home;
  useSyncExternalStore(home.listLoads.subscribe, home.listLoads.getVersion);
  // The feed draws its answers a moment after they land (in the background); a list that has come
  // keeps the skeleton until then, so the block does not close and open again.
  const arrived = useAppSelector((s) => (liveList[style]?.(home.feedOf(s.homeData))?.length ?? 0) > 0);
  return home.listLoads.isPending(style) || arrived ? skeleton : <div className={styles.empty} />;
}

/** A small row in place of the products that did not come, so a passing network fault does not hide them until the next refresh. */
function GuessRetryRow({ onRetry }: { onRetry: () => void }) {
  const { l10n } = useBaseState();
  return (
    <div className={styles.guessRetry} role="button" data-testid="guess-retry" onClick={onRetry}>
      <span>{l10n.networkErrorTips}</span>
      <span className={styles.guessRetryAction}>{l10n.retry}</span>
    </div>
  );
}

/** The home slice's list that each block with a skeleton shows. */
const liveList: Readonly<Record<string, (home: ConfigurationData) => readonly unknown[] | null | undefined>> = {
  '3': (h) => h.markets,
  '6': (h) => h.recommendProducts,
  '7': (h) => h.sdSum,
};

const skeletonBox = (height: number, style?: CSSProperties) => <div className={styles.skeleton} style={{ height, ...style }} data-testid="home-skeleton" />;

function titled(c: HomeConfiguration, view: ReactNode, titleMargin: number): ReactNode {
  return (
    <div style={margin(c)}>
      {c.enableTitle ? getTitle(c.title, { marginBottom: titleMargin }) : null}
      {view}
    </div>
  );
}

/** The products of the group whose category name is the marked title; all of them when no group has that name. */
export function productsOfGroup(products: readonly Product[], selected: string): readonly Product[] {
  const groups = new Map<string, Product[]>();
  for (const p of products) {
    const name = p.categoryName ?? '';
    let list = groups.get(name);
    if (!list) groups.set(name, (list = []));
    list.push(p);
  }
  return groups.get(selected) ?? products;
}

const NO_INPUTS: readonly unknown[] = [];

/** What a block's view is built from besides its layout entry and the context's scope: the home slice's part it shows. */
function blockInputs(c: HomeConfiguration, home: ConfigurationData, ctx: HomeBlockContext): readonly unknown[] {
  switch (c.style) {
    case '3':
      return [home.markets, home.marketUpdateTime];
    case '6':
      return [home.recommendProducts];
    case '7':
      return [home.sdSum];
    case '8':
      return [home.productGroups, ctx.selectedGroup, ctx.guessLost];
    case '10':
      return [ctx.versionAudit];
    case '13':
      return [home.supplyDemandList];
    default:
      return NO_INPUTS;
  }
}

/** A row of the feed: its key among the rows, and its view, built the first time it is asked for. */
export interface FeedRow {
  readonly key: string;
  view(): ReactNode;
}

class LazyRow implements FeedRow {
  private built = false;
  private node: ReactNode = null;
  constructor(
    readonly key: string,
    private readonly build: () => ReactNode,
  ) {}

  view(): ReactNode {
    if (!this.built) {
      this.node = this.build();
      this.built = true;
    }
    return this.node;
  }
}

const NO_ROWS: readonly FeedRow[] = [];

interface BlockRows {
  config: HomeConfiguration;
  inputs: readonly unknown[];
  rows: readonly FeedRow[];
}

const sameInputs = (a: readonly unknown[], b: readonly unknown[]) => a === b || (a.length === b.length && a.every((v, i) => v === b[i]));

/**
 * The block rows of the last drawing, by the blocks' places in the layout, each with what it was built from. Each
 * answer of the feed changes one part of the home slice; the blocks that do not show that part keep their rows and
 * views, so React leaves them alone instead of drawing the whole feed again per answer. One cache serves one
 * scope (the user, the language, the screen): a new scope takes a new cache.
 */
export class HomeBlockCache {
  private blocks: readonly BlockRows[] = [];

  /** The rows built from these inputs last time, or the fresh ones of `build`, kept for the next drawing. */
  take(at: number, config: HomeConfiguration, inputs: readonly unknown[], build: () => readonly FeedRow[], next: BlockRows[]): readonly FeedRow[] {
    const was = this.blocks[at];
    const kept = was !== undefined && was.config === config && sameInputs(was.inputs, inputs);
    const block = kept ? was : { config, inputs, rows: build() };
    next.push(block);
    return block.rows;
  }

  /** Keeps only the blocks of the last drawing. */
  replace(next: readonly BlockRows[]): void {
    this.blocks = next;
  }
}

/**
 * The feed's rows, in the layout's order, each block giving none, one or (product groups) one per row. A
 * row's view is built only when the list draws it, so a layout of thousands of blocks costs a drawing of
 * the feed a walk over its entries, not the views of all its blocks; with a cache, the rows of blocks whose
 * inputs did not change are the same objects as last time, with their views.
 */
export function feedRows(home: ConfigurationData, ctx: HomeBlockContext, cache?: HomeBlockCache): FeedRow[] {
  const out: FeedRow[] = [];
  const next: BlockRows[] = [];
  const configs = home.configs ?? [];
  for (let i = 0; i < configs.length; i++) {
    const c = configs[i]!;
    const build = () => blockRows(c, `${i}-${c.style}`, home, ctx);
    const rows = cache ? cache.take(i, c, blockInputs(c, home, ctx), build, next) : build();
    for (const row of rows) out.push(row);
  }
  cache?.replace(next);
  return out;
}

/** The views of the feed's rows, all built (for a feed drawn whole). */
export function buildAllChildren(home: ConfigurationData, ctx: HomeBlockContext, cache?: HomeBlockCache): ReactNode[] {
  return feedRows(home, ctx, cache).map((r) => r.view());
}

/** The rows of one block of the layout: none, one, or (product groups) the tab row and one per row of products. */
function blockRows(c: HomeConfiguration, key: string, home: ConfigurationData, ctx: HomeBlockContext): readonly FeedRow[] {
  switch (c.style) {
    case '8': {
      const rows: FeedRow[] = [];
      const childs = c.childs ?? [];
      if (childs.length > 0)
        rows.push(
          new LazyRow(`${key}-tabs`, () =>
            ctx.group(
              <div style={{ marginLeft: px(c.marginLeft), marginTop: px(c.marginTop), marginRight: px(c.marginRight) }}>
                <GuessULike items={childs} selected={ctx.selectedGroup} onSelect={ctx.onSelectGroup} />
              </div>,
              c,
              `${key}-tabs`,
            ),
          ),
        );
      const products = home.productGroups ?? [];
      if (products.length === 0 && ctx.guessLost) {
        rows.push(new LazyRow(`${key}-retry`, () => ctx.group(<GuessRetryRow onRetry={() => ctx.onRetryGuess?.()} />, c, `${key}-retry`)));
      } else if (products.length > 0) {
        const shown = productsOfGroup(products, ctx.selectedGroup);
        const title = c.title ?? '';
        for (let r = 0; r * 2 < shown.length; r++) {
          rows.push(
            new LazyRow(`${key}-row-${r}`, () => {
              const pair = shown.slice(r * 2, r * 2 + 2);
              const last = (r + 1) * 2 >= shown.length;
              const row = (
                <div
                  className={styles.productRow}
                  style={{ marginLeft: px(c.marginLeft), marginRight: px(c.marginRight), marginBottom: last ? px(c.marginBottom) : setWidth(20) }}
                  data-testid="product-row"
                >
                  {pair.map((p, j) => (
                    <NewCategoryProduct key={p.id ?? j} product={p} title={title} />
                  ))}
                  {pair.length === 1 ? <div className={styles.productSpacer} /> : null}
                </div>
              );
              return ctx.group(row, c, `${key}-row-${r}`);
            }),
          );
        }
      }
      return rows;
    }
    case '10':
      return pictureRowShown(c, ctx.versionAudit) ? [new LazyRow(key, () => buildBlock(c, key, home, ctx))] : NO_ROWS;
    case '1':
    case '3':
    case '5':
    case '6':
    case '7':
    case '11':
    case '13':
      return [new LazyRow(key, () => buildBlock(c, key, home, ctx))];
    default:
      return NO_ROWS;
  }
}

/** The view of a block of one row (any style but the product groups). */
function buildBlock(c: HomeConfiguration, key: string, home: ConfigurationData, ctx: HomeBlockContext): ReactNode {
  const out: ReactNode[] = [];
  const title = c.title ?? '';
  const childs = c.childs ?? [];
  switch (c.style) {
    case '1': {
      const config = new SwipperConfig(setWidth(300), {
        viewportFraction: 0.94,
        scale: 0.9,
        paddingLeft: px(c.marginLeft),
        paddingRight: px(c.marginRight),
        paddingTop: px(c.marginTop),
        paddingBottom: px(c.marginBottom),
        borderRadius: setWidth(16),
        pagination: homeBannerPagination,
      });
      const view =
        childs.length === 0 ? (
          empty(key)
        ) : (
          <SwiperComponent
            images={childs.map((e) => e.image ?? '')}
            config={config}
            onTap={(index) => {
              const entry = childs[index];
              if (entry?.link) ctx.openLink(ReferencePath.indexPath(title, { secondaryTitle: entry.title }), entry.link, entry.title);
            }}
          />
        );
      out.push(ctx.group(view, c, key));
      break;
    }
    case '3': {
      const markets = home.markets ?? [];
      const view =
        markets.length === 0 ? (
          <ListPending key={key} style="3" skeleton={skeletonBox(setWidth(MARKET_HEIGHT), margin(c))} />
        ) : (
          <div className={styles.market} style={margin(c)} data-testid="home-market">
            <div className={styles.marketHead}>
              {getTitle(c.title)}
              {getUpdateTime(home.marketUpdateTime)}
            </div>
            <div className={styles.marketList}>
              {markets.map((m, j) => (
                <MarketItemPage key={j} info={m} referencePath={ReferencePath.indexPath(title, { secondaryTitle: m.categoryName })} />
              ))}
            </div>
          </div>
        );
      out.push(ctx.group(view, c, key));
      break;
    }
    case '5': {
      const three = childs.slice(0, 3);
      const view =
        three.length < 3
          ? empty(key)
          : titled(
              c,
              <PopularProductComponent
                items={three}
                config={new NormalConfig(setWidth(300))}
                onTap={(index) => {
                  const child = three[index];
                  if (child?.link) ctx.openLink(ReferencePath.indexPath(title, { secondaryTitle: child.title }), child.link, null);
                }}
              />,
              30,
            );
      out.push(ctx.group(view, c, key));
      break;
    }
    case '6': {
      const products = (home.recommendProducts ?? []).slice(0, 3);
      const view =
        products.length === 0 ? (
          <ListPending key={key} style="6" skeleton={titled(c, skeletonBox(setWidth(326)), 30)} />
        ) : products.length < 3 ? (
          empty(key)
        ) : (
          titled(c, <RecommendProductComponent products={products} config={new NormalConfig(setWidth(326))} title={title} />, 30)
        );
      out.push(ctx.group(view, c, key));
      break;
    }
    case '7': {
      const sum = home.sdSum ?? [];
      const view =
        sum.length === 0 ? (
          <ListPending
            key={key}
            style="7"
            skeleton={titled(
              c,
              <div className={styles.sdRow}>
                <EnterPriseDirectory title={title} />
                <div className={styles.sdRowRest}>{skeletonBox(setWidth(120))}</div>
              </div>,
              0,
            )}
          />
        ) : (
          titled(
            c,
            <div className={styles.sdRow}>
              <EnterPriseDirectory title={title} />
              <div className={styles.sdRowRest}>
                <BBCircleSummation list={sum} title={title} />
              </div>
            </div>,
            0,
          )
        );
      out.push(ctx.group(view, c, key));
      break;
    }
    case '10': {
      const height = c.height;
      if (height === null || height === undefined) {
        out.push(ctx.group(empty(key), c, key));
        break;
      }
      const widths = pictureRowWidths(c);
      const view = (
        <div style={margin(c)} data-testid="picture-row">
          {c.enableTitle ? getTitle(c.title, { marginBottom: 30 }) : null}
          <div className={styles.pictureRow}>
            {childs.map((child, j) => {
              const w = widths[j];
              if (w === null || w === undefined) return null;
              return (
                <div
                  key={j}
                  role="button"
                  onClick={() => {
                    if (child.link) ctx.openLink(ReferencePath.indexPath(title, { secondaryTitle: child.title }), child.link, child.title);
                  }}
                >
                  <CommonNetworkImage url={child.image} width={setWidth(w)} height={setWidth(height)} />
                </div>
              );
            })}
          </div>
        </div>
      );
      out.push(ctx.group(view, c, key));
      break;
    }
    case '11': {
      const view = (
        <MenubarComponent
          items={childs}
          config={new NormalConfig(setWidth(180), px(c.marginLeft), px(c.marginRight), px(c.marginTop), px(c.marginBottom))}
          onTap={(index) => {
            const entry = childs[index];
            if (entry?.link) ctx.openLink(ReferencePath.indexPath(title, { secondaryTitle: entry.title }), entry.link, null);
          }}
        />
      );
      out.push(ctx.group(view, c, key));
      break;
    }
    case '13':
      out.push(ctx.group(<SupplyDemandComponent config={c} list={home.supplyDemandList ?? []} />, c, key));
      break;
    default:
      break;
  }
  return out[0] ?? null;
}
