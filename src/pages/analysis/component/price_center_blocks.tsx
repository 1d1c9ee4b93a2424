/*
 * Draws the price centre block by block: PriceCenterBlock picks a component by the block's type
 * code, and that component reads its rows from the block, returns null when there are none, and
 * otherwise lays them out. The versionAudit flag is read once in PriceCenterBlock and handed down,
 * where it hides blocks, flattens colours or disables taps. Only the financial block also listens
 * to a live store, the FinancialConfig, whose refreshed rows replace the block's own. Taps leave
 * through NavigatorUtils with a reference that starts at PRICE_CENTER_REFERENCE.
 */
import { format } from 'date-fns';
import { useSyncExternalStore, type ReactNode } from 'react';
import { palette, useBaseState } from '@/base/base_state';
import { CommonNetworkImage } from '@/components/common_network_image';
import type { BasisResp, FinancialInfo, PriceCenterItem } from '@/services/model/price_center_item';
import { NormalConfig, SwipperConfig } from '@/store/model/configuration_data';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { ReferencePath } from '@/utils/reference_path';
import { parseTimeNull } from '@/utils/date_utils';
import { MenubarComponent } from '@/pages/home/menubar_component';
import { CustomPaginationBuilder } from '@/components/custom_pagination_builder';
import { SwiperComponent } from '@/pages/home/swiper_component';
import { analysisRoutes } from '@/pages/analysis/analysis_routes';
import type { FinancialConfig } from '@/pages/analysis/financial_config';
import { basisText, changeText, directionColor, directionOf, FLAT_COLOR, plainNumber, priceText, ratioText, signOf } from '@/pages/analysis/market_format';
import { profitsRoutes } from '@/pages/profits/profits_routes';
import './price_center_blocks.css';
import styles from './price_center_blocks.module.css';
import { useAppSelector } from '@/store/app_state';

/** The usage-event reference of everything the price centre opens. */
export const PRICE_CENTER_REFERENCE = '价格中心';

/**
 * Matched against a quote's type; such a quote shows its ratio alone, without the amount of the
 * move.
 */
const FOREIGN_EXCHANGE = '外汇';
/**
 * Used when a carousel block has no height; it goes through setWidth like a given height does.
 */
const CAROUSEL_HEIGHT = 300;

/**
 * A missing margin counts as 0, so callers can pass a block's optional fields straight in.
 */
const px = (v: number | null | undefined, setWidth: (w: number) => number) => setWidth(v ?? 0);

/**
 * For blocks that put their spacing on their own outer element; the menu, carousel and basis
 * blocks pass the same four values on in other ways.
 */
function margins(block: PriceCenterItem, setWidth: (w: number) => number) {
  return {
    marginLeft: px(block.marginLeft, setWidth),
    marginRight: px(block.marginRight, setWidth),
    marginTop: px(block.marginTop, setWidth),
    marginBottom: px(block.marginBottom, setWidth),
  };
}

/** The block's title in the page's language: the English one in English when there is one. */
function displayTitle(block: PriceCenterItem, en: boolean): string {
  // The truthiness test makes an empty English title fall back to the name as well, and a null
  // name ends as an empty text.
  return (en && block.englishTitle ? block.englishTitle : block.name) ?? '';
}

/**
 * The gap is the space below the header before setWidth is applied; leaving out the callback or
 * the time removes just that part.
 */
function BlockHeader({ block, more, updateTime, gap }: { block: PriceCenterItem; more?: () => void; updateTime?: string | null; gap: number }) {
  const { l10n, isLocaleEn, setWidth } = useBaseState();
  // Anything but true, null included, drops the whole header, and the "more" button and update
  // time go with it.
  if (block.enableTitle !== true) return null;
  return (
    <div className="pc-header" style={{ marginBottom: setWidth(gap) }}>
      <span className={`pc-header-title ${styles.headerTitle}`} data-server-text>
        {displayTitle(block, isLocaleEn)}
      </span>
      <span className="pc-header-end">
        {more ? (
          <button type="button" className={`pc-more ${styles.more}`} data-testid="pc-more" onClick={more}>
            {l10n.analysisMore} ›
          </button>
        ) : null}
        {updateTime ? (
          <span className={`pc-update ${styles.updateTime}`} data-testid="pc-update-time">
            {l10n.analysisLastUpdate}
            {updateTime}
          </span>
        ) : null}
      </span>
    </div>
  );
}

/** One financial-market quote: a card in the colour of its move, blinking after a refresh that changed its price. */
export function FutureItem({ blockName, info, blink }: { blockName: string; info: FinancialInfo; blink: number | null }) {
  // Taken from the amount, not the ratio; it sets the card's background and the sign of both
  // printed figures.
  const direction = directionOf(info.riseFallAmount);
  // The reference names the block and the quote, while the route carries the quote's own codes, so
  // the detail page is found by those and not by the block.
  const tap = () =>
    NavigatorUtils.openPage(
      ReferencePath.multiPath(PRICE_CENTER_REFERENCE, [blockName, info.name]),
      NavigatorUtils.assembleRoutePath(analysisRoutes.financialDetail.path, {
        code: info.redirectCode,
        name: info.name,
        productName: info.profitProductName,
        type: info.type,
        marketId: info.marketId,
      }),
    );
  return (
    <div
      role="button"
      // A new key per blink starts its animation again.
      key={blink ?? 'still'}
      className={`${blink !== null ? 'pc-future pc-blink' : 'pc-future'} ${styles.future}`}
      data-testid="future-item"
      data-blink={blink !== null}
      style={{ background: directionColor(direction) }}
      onClick={() => void tap()}
    >
      <div className={styles.futureName} data-server-text>
        {info.name ?? ''}
      </div>
      <div data-testid="future-price" className={styles.futurePrice}>
        {plainNumber(info.price)}
      </div>
      <div className={styles.futureChange}>
        {ratioText(info.riseFallRatio, direction)}
        {info.type !== FOREIGN_EXCHANGE ? `  ${signOf(direction)}${plainNumber(info.riseFallAmount ?? 0)}` : ''}
      </div>
    </div>
  );
}

/**
 * Title and margins come from the block itself, but rows and update time from the config's item
 * when it has one, so a refresh changes the quotes without touching the frame.
 */
function FinancialBlock({ block, config }: { block: PriceCenterItem; config: FinancialConfig | null }) {
  const { setWidth } = useBaseState();
  // The returned version is not used; the call is there to render again when the store reports a
  // new one. Hooks cannot be skipped, so without a config the two constant functions below take
  // the place of the store's.
  useSyncExternalStore(config?.subscribe ?? noSubscribe, config?.getVersion ?? zero);
  // Until the config holds an item, or when there is no config, the block's own rows show.
  const shown = config?.item ?? block;
  const rows = shown.priceCenterDataRespList ?? [];
  if (rows.length === 0) return null;
  // The update time is shown only for the block whose id is 1. A changed quote gets the refresh
  // count as its blink value, and FutureItem uses that as key: a quote that changed at count 3 and
  // again at count 4 is mounted anew and blinks twice, while an unchanged one gets null and stays
  // still.
  return (
    <div style={margins(block, setWidth)} data-testid="pc-block-1">
      <BlockHeader block={block} gap={30} updateTime={block.id === 1 ? shown.latestUpdateTime : null} />
      <div className={`pc-flow ${styles.flow}`}>
        {rows.map((r, i) => (
          <FutureItem
            key={`${r.marketId ?? ''}-${i}`}
            blockName={block.name ?? ''}
            info={r}
            blink={config && config.changed(r.marketId) ? config.refreshes : null}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Kept at module level so its identity is stable; a function made during render would have React
 * subscribe again after each render. It returns an unsubscribe function because React calls one on
 * cleanup.
 */
const noSubscribe = () => () => {};
/**
 * A snapshot must be equal between calls when nothing has changed, which a constant 0 is.
 */
const zero = () => 0;

/** One product's price row. */
export function ProductPriceItem(p: {
  marketId: number | null;
  name: string | null;
  /**
   * Null is printed as a price of 0, not as a gap.
   */
  price: number | null;
  profitProductName: string | null;
  /**
   * Passed on as it stands, so the caller builds the full path, including the product's name.
   */
  referencePath: string;
  /**
   * Alone decides the direction, and with it the colour and sign of the whole row.
   */
  riseFallAmount: number | null;
  /**
   * Shown in the badge behind the sign of the amount; null reads as 0.
   */
  riseFallRatio: number | null;
  /**
   * False for the last row of a list, which needs no line below it.
   */
  showDivider: boolean;
  type: string | null;
  redirectCode?: string | null;
}) {
  // One direction serves price, badge and change, so the three always share a colour.
  const direction = directionOf(p.riseFallAmount);
  const color = directionColor(direction);
  const tap = () =>
    NavigatorUtils.openPage(
      p.referencePath,
      NavigatorUtils.assembleRoutePath(analysisRoutes.financialDetail.path, {
        code: p.redirectCode,
        name: p.name,
        productName: p.profitProductName,
        type: p.type,
        marketId: p.marketId,
      }),
    );
  return (
    <div
      role="button"
      className={`pc-product ${styles.product} ${p.showDivider ? styles.productDivided : ''}`}
      data-testid="product-price-item"
      onClick={() => void tap()}
    >
      <span className="pc-product-name" data-server-text>
        {p.name ?? ''}
      </span>
      <span className="pc-product-price" style={{ color }}>
        {priceText(p.price ?? 0)}
      </span>
      <span className={`pc-product-badge ${styles.productBadge}`} style={{ background: color }}>
        {signOf(direction)}
        {plainNumber(p.riseFallRatio ?? 0)}%
      </span>
      <span className={`pc-product-change ${styles.productChange}`} style={{ color }}>
        {changeText(p.riseFallAmount, direction)}
      </span>
    </div>
  );
}

function ProductPriceBlock({ block }: { block: PriceCenterItem }) {
  const { setWidth } = useBaseState();
  const rows = block.priceCenterDataRespList ?? [];
  // Opens the profits page without a product name, unlike a tap on a single profit item, which
  // passes one.
  const more = () => NavigatorUtils.openPage(ReferencePath.multiPath(PRICE_CENTER_REFERENCE, [block.name]), profitsRoutes.productProfits.text());
  if (rows.length === 0) return null;
  // A null amount becomes 0 before it reaches the row, so the row's direction is that of a zero
  // move. Keys join the market id with the position, which keeps them unique when an id is missing
  // or repeated.
  return (
    <div style={margins(block, setWidth)} data-testid="pc-block-2">
      <BlockHeader block={block} gap={10} more={() => void more()} />
      {rows.map((r, i) => (
        <ProductPriceItem
          key={`${r.marketId ?? ''}-${i}`}
          marketId={r.marketId}
          name={r.name}
          price={r.price}
          profitProductName={r.profitProductName}
          referencePath={ReferencePath.multiPath(PRICE_CENTER_REFERENCE, [block.name, r.name])}
          riseFallAmount={r.riseFallAmount ?? 0}
          riseFallRatio={r.riseFallRatio}
          showDivider={i < rows.length - 1}
          type={r.type}
        />
      ))}
    </div>
  );
}

/** One product's processing profit. */
export function ProfitsItem({ info, blockName, audit }: { info: FinancialInfo; blockName: string; audit: boolean }) {
  const direction = directionOf(info.riseFallAmount);
  // Without the flag the handler stays attached but does nothing. A null name is turned into
  // undefined because the route's parameter is optional.
  const tap = () =>
    audit
      ? NavigatorUtils.openPage(
          ReferencePath.multiPath(PRICE_CENTER_REFERENCE, [blockName, info.name]),
          profitsRoutes.productProfits.text({ productName: info.name ?? undefined }),
        )
      : undefined;
  // The flag changes only the colour here: the sign and the amount are printed either way.
  return (
    <div role="button" className={`pc-profit ${styles.profit}`} data-testid="profits-item" onClick={() => void tap()}>
      <div className={styles.profitName} data-server-text>
        {info.name ?? ''}
      </div>
      <div data-testid="profit-amount" className={styles.profitAmount} style={{ color: audit ? directionColor(direction) : FLAT_COLOR }}>
        {signOf(direction)}
        {plainNumber(info.riseFallAmount ?? 0)}
      </div>
    </div>
  );
}

function ProfitsBlock({ block, audit }: { block: PriceCenterItem; audit: boolean }) {
  const { setWidth } = useBaseState();
  const rows = block.priceCenterDataRespList ?? [];
  const more = () => NavigatorUtils.openPage(ReferencePath.multiPath(PRICE_CENTER_REFERENCE, [block.name]), profitsRoutes.productProfits.text());
  if (rows.length === 0) return null;
  // Without the flag the header receives no callback and so shows no "more" button, matching the
  // items, which do not open then either.
  return (
    <div style={margins(block, setWidth)} data-testid="pc-block-3">
      <BlockHeader block={block} gap={30} more={audit ? () => void more() : undefined} />
      <div className={`pc-row-scroll ${styles.rowScroll}`}>
        {rows.map((r, i) => (
          <ProfitsItem key={`${r.marketId ?? ''}-${i}`} info={r} blockName={block.name ?? ''} audit={audit} />
        ))}
      </div>
    </div>
  );
}

function openItemLink(block: PriceCenterItem, title: string | null, link: string | null) {
  // Null and empty links both end here, so a picture, menu entry or slide without a link can be
  // tapped with no effect.
  if (!link) return;
  void NavigatorUtils.openPageWithExternalLinks(ReferencePath.multiPath(PRICE_CENTER_REFERENCE, [block.name, title]), link);
}

/**
 * The title here is the block's plain name in both languages, as this block does not use the
 * shared header.
 */
function PictureBlock({ block }: { block: PriceCenterItem }) {
  const { setWidth } = useBaseState();
  const items = block.dataCenterContentRespList ?? [];
  // The height is needed to work out each picture's width, so a block without one cannot be laid
  // out and shows nothing.
  if (block.height === null || items.length === 0) return null;
  // The local constant keeps the non-null type inside the map callback, where the check on the
  // block's property no longer counts.
  const height = block.height;
  // Pictures share one height and keep their proportions: one of 300 by 150 in a block of height
  // 100 gets a width of 300 / 150 * 100 = 200, both sides then going through setWidth. Entries
  // whose width or height is null or 0 are skipped, which also rules out a division by zero.
  return (
    <div style={margins(block, setWidth)} data-testid="pc-block-5">
      {block.enableTitle === true ? (
        <div className={`pc-section-title ${styles.sectionTitle}`} data-server-text>
          {block.name ?? ''}
        </div>
      ) : null}
      {/* An entry without its size keeps no place in the row: the space between the pictures is shared by the shown ones alone. */}
      <div className="pc-pictures">
        {items.map((item, i) =>
          item.imageWidth && item.imageHeight ? (
            <div key={i} role="button" data-testid="pc-picture" onClick={() => openItemLink(block, item.title, item.link)}>
              <CommonNetworkImage url={item.image} width={setWidth((item.imageWidth / item.imageHeight) * height)} height={setWidth(height)} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}

function MenuBlock({ block }: { block: PriceCenterItem }) {
  const { setWidth } = useBaseState();
  const items = block.dataCenterContentRespList ?? [];
  if (items.length === 0) return null;
  // The margins travel inside the config in the order left, right, top, bottom, so the wrapper
  // must not add them again. An index outside the items gives a null link, which openItemLink
  // ignores.
  return (
    <div data-testid="pc-block-6">
      <MenubarComponent
        items={items}
        config={
          new NormalConfig(
            setWidth(180),
            px(block.marginLeft, setWidth),
            px(block.marginRight, setWidth),
            px(block.marginTop, setWidth),
            px(block.marginBottom, setWidth),
          )
        }
        onTap={(i) => openItemLink(block, items[i]?.title ?? null, items[i]?.link ?? null)}
      />
    </div>
  );
}

function CarouselBlock({ block }: { block: PriceCenterItem }) {
  const { setWidth } = useBaseState();
  const items = block.dataCenterContentRespList ?? [];
  if (items.length === 0) return null;
  // The current and the other dots have the same size, so only their colour tells them apart.
  const dot = setWidth(10);
  // Only a null or undefined height takes the default; a height of 0 is kept. The block's margins
  // become the swiper's paddings, which is why the wrapper below has no spacing of its own.
  const config = new SwipperConfig(setWidth(block.height ?? CAROUSEL_HEIGHT), {
    scale: 0.9,
    viewportFraction: 0.94,
    borderRadius: setWidth(12),
    paddingLeft: px(block.marginLeft, setWidth),
    paddingRight: px(block.marginRight, setWidth),
    paddingTop: px(block.marginTop, setWidth),
    paddingBottom: px(block.marginBottom, setWidth),
    // The fixed amounts are taken off after scaling and the result is held at 0, since small
    // screens could turn it negative: if setWidth(58) gives 29 the right margin is 13, if it gives
    // 14 it is 0 and not -2.
    pagination: (total: number, current: number) => (
      <div style={{ marginRight: Math.max(0, setWidth(58) - 16), marginBottom: Math.max(0, setWidth(18) - 8) }}>
        <CustomPaginationBuilder
          total={total}
          current={current}
          activeColor={palette.primaryColor}
          color="rgba(255,255,255,0.6)"
          activeSize={{ width: dot, height: dot }}
          size={{ width: dot, height: dot }}
          space={3}
        />
      </div>
    ),
  });
  // Images are mapped one to one from the items without filtering, so the tapped index finds the
  // matching title and link.
  return (
    <div data-testid="pc-block-7">
      <SwiperComponent images={items.map((i) => i.image)} config={config} onTap={(i) => openItemLink(block, items[i]?.title ?? null, items[i]?.link ?? null)} />
    </div>
  );
}

/**
 * Text and direction come from the same basisText call, so the colour fits the text; without the
 * flag the text stays and only the colour goes flat.
 */
function basisOf(spot: number | null, futures: number | null, audit: boolean): { text: string; color: string } {
  const { text, direction } = basisText(spot, futures);
  return { text, color: audit ? directionColor(direction) : FLAT_COLOR };
}

/** "MM/dd" or "MM/dd HH:mm" of a date text (a day alone is its midnight); empty when it is missing or does not read. */
function shortDate(text: string | null, withTime: boolean): string {
  // A text read as 1 May, 14:30 gives "05/01 14:30" with the time and "05/01" without it.
  const at = parseTimeNull(text);
  return at === null ? '' : format(at, withTime ? 'MM/dd HH:mm' : 'MM/dd');
}

/**
 * Padding arrives already scaled from the block, which uses the same pair for its header and
 * column heads, so the columns line up.
 */
export function BasisRow({ row, last, audit, padding }: { row: BasisResp; last: boolean; audit: boolean; padding: { left: number; right: number } }) {
  // Both figures set the one spot price against a futures price, first the real-time one and then
  // the settlement one, so their colours may differ within a row.
  const real = basisOf(row.spotGoodsPrice, row.futuresRealRimePrice, audit);
  const settlement = basisOf(row.spotGoodsPrice, row.futuresSettlementPrice, audit);
  // Opens the spot market's detail, and only with the flag and a market id. The check is against
  // null, so an id of 0 would still open.
  const tap = () =>
    row.spotGoodsMarketId !== null && audit
      ? NavigatorUtils.openPage(
          PRICE_CENTER_REFERENCE,
          analysisRoutes.financialDetail.text({ marketId: row.spotGoodsMarketId, name: row.spotGoodsName ?? undefined }),
        )
      : undefined;
  const grey = (text: ReactNode) => <div className={`pc-basis-sub ${styles.basisSub}`}>{text}</div>;
  return (
    <div
      role="button"
      className={`pc-basis-row ${styles.basisRow} ${last ? '' : styles.basisDivided}`}
      data-testid="basis-row"
      style={{ paddingLeft: padding.left, paddingRight: padding.right }}
      onClick={() => void tap()}
    >
      <div className={`pc-basis-col pc-basis-name ${styles.nameColumn}`} data-server-text>
        {row.spotGoodsName ?? ''}
      </div>
      <div className={`pc-basis-col ${styles.cashColumn}`}>
        <div>{priceText(row.spotGoodsPrice)}</div>
        {grey(shortDate(row.spotGoodsPriceDate, false))}
      </div>
      <div className={`pc-basis-col ${styles.futuresColumn}`}>
        <div>
          {priceText(row.futuresRealRimePrice)}{' '}
          <span data-testid="basis-real" style={{ color: real.color }}>
            {real.text}
          </span>
        </div>
        {grey(<span data-server-text>{row.futuresName ?? ''}</span>)}
      </div>
      <div className={`pc-basis-col ${styles.futuresColumn}`}>
        <div>
          {priceText(row.futuresSettlementPrice)}{' '}
          <span data-testid="basis-settlement" style={{ color: settlement.color }}>
            {settlement.text}
          </span>
        </div>
        {grey(shortDate(row.futuresSettlementDate, true))}
      </div>
    </div>
  );
}

function BasisBlock({ block, audit }: { block: PriceCenterItem; audit: boolean }) {
  const { l10n, isLocaleEn, setWidth } = useBaseState();
  const rows = block.basisRespList ?? [];
  if (rows.length === 0) return null;
  // The sides are padding on the header, the column heads and the rows instead of a margin around
  // the block, so a row's box, and with it the tappable area, spans the full width.
  const padding = { left: px(block.marginLeft, setWidth), right: px(block.marginRight, setWidth) };
  return (
    <div style={{ marginTop: px(block.marginTop, setWidth), marginBottom: px(block.marginBottom, setWidth) }} data-testid="pc-block-8">
      <div style={{ paddingLeft: padding.left, paddingRight: padding.right }}>
        <BlockHeader block={block} gap={20} />
      </div>
      <div
        className={`pc-basis-head ${styles.basisHead} ${isLocaleEn ? styles.basisHeadEn : ''}`}
        style={{ paddingLeft: padding.left, paddingRight: padding.right }}
      >
        <span className={styles.nameColumn}>{l10n.analysisBasisName}</span>
        <span className={styles.cashColumn}>{l10n.analysisBasisCash}</span>
        <span className={styles.futuresColumn}>{l10n.analysisBasisRealTime}</span>
        <span className={styles.futuresColumn}>{l10n.analysisBasisSettlement}</span>
      </div>
      {rows.map((r, i) => (
        <BasisRow key={i} row={r} last={i === rows.length - 1} audit={audit} padding={padding} />
      ))}
    </div>
  );
}

/** One block of the price centre by its kind; a kind it does not know, or a block with nothing to show, takes no room. */
export function PriceCenterBlock({ block, config }: { block: PriceCenterItem; config: FinancialConfig | null }) {
  const audit = useAppSelector((s) => s.otherData.versionAudit);
  // The code alone selects the component. Kinds 1 and 2 vanish entirely without the flag, kinds 3
  // and 8 stay but lose colour and taps, and kinds 5, 6 and 7 do not depend on it.
  switch (block.typeCode) {
    case 1:
      return audit ? <FinancialBlock block={block} config={config} /> : null;
    case 2:
      return audit ? <ProductPriceBlock block={block} /> : null;
    case 3:
      return <ProfitsBlock block={block} audit={audit} />;
    case 5:
      return <PictureBlock block={block} />;
    case 6:
      return <MenuBlock block={block} />;
    case 7:
      return <CarouselBlock block={block} />;
    case 8:
      return <BasisBlock block={block} audit={audit} />;
    default:
      return null;
  }
}
