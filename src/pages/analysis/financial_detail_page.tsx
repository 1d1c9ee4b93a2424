/*
 * Shows one market's detail: the loader fetches the figures, the load status picks the content or
 * the not-found view, and the content splits on whether the market is spot. Both kinds share the
 * average price, profit and related blocks; other markets also get the K-line chart, and spot may
 * get the member prompt. Data runs from the loaded detail down into the blocks, except for the
 * basis, which the content holds in state so that the related block can page it without loading
 * the page again.
 */
import { useState, type ReactNode } from 'react';
import { BasePage } from '@/base/base_page_state';
import { isAudit, useBaseState, type BaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { BuyMemberWidget } from '@/components/buy_member_dialog';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import type { BasisData } from '@/services/model/basis_data';
import type { RelatedFinance } from '@/services/model/related_finance';
import { useAppSelector } from '@/store/app_state';
import { selectUser } from '@/store/reducer/login_reducer';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { ReferencePath } from '@/utils/reference_path';
import { analysisRoutes } from './analysis_routes';
import { AvgPriceBlock, DETAIL_REFERENCE, Divider, KLineBlock, ProfitBlock, RelatedBlock, TitleWithServerName } from './financial_detail_blocks';
import { changeLine, futuresCells, getBasisData, isSpot, loadFinancialDetail, paddedLabel, type FinancialDetail } from './financial_detail_data';
import { directionColor, directionOf, plainNumber } from './market_format';
import { useScreenshotShare } from './screenshot_share';
import styles from './financial_detail_page.module.css';

/**
 * One market in detail: a futures contract, a spot price series, a stock or
 * an exchange rate. Its content is the picture the share sends; spot figures
 * lie under the member prompt for users who are not members.
 */
export function FinancialDetailPage({ marketId, name }: { marketId: number; name: string }) {
  const base = useBaseState();
  const { l10n } = base;
  const title = l10n.analysisInsightTitle(name);
  const { captureRegion, spinner, action } = useScreenshotShare({
    base,
    card: () => ({ pageLink: NavigatorUtils.assembleRoutePath(analysisRoutes.financialDetail.path, { marketId, name }), title }),
  });
  const page = useDataPage({
    getData: () =>
      loadFinancialDetail(marketId, {
        cost: l10n.analysisSpotCost,
        profit: l10n.analysisSpotProfit,
        lastWeek: l10n.analysisSpotLastWeek,
        lastMonth: l10n.analysisSpotLastMonth,
        thisWeek: l10n.analysisSpotThisWeek,
        thisMonth: l10n.analysisSpotThisMonth,
      }),
    // Content needs both a finance record and a true result from isAudit(); if either is missing
    // the not-found view appears, even when the rest of the detail has loaded.
    statusOf: (detail) => (detail.finance && isAudit() ? 'ready' : 'notFound'),
  });
  // The render callback checks finance again although a ready status implies it: the check narrows
  // the nullable field, so DetailContent can take a finance that is not null.
  return (
    <BasePage
      title={<TitleWithServerName text={title} name={name} />}
      actions={action}
      status={page}
      notFoundWidget={<NotFoundWidget text={l10n.analysisQuoteNotFound} />}
    >
      {() =>
        page.data?.finance ? (
          <div ref={captureRegion} className={styles.region} data-testid="financial-detail">
            <DetailContent detail={page.data} finance={page.data.finance} marketId={marketId} name={name} base={base} />
            {spinner}
          </div>
        ) : null
      }
    </BasePage>
  );
}

function DetailContent({
  detail,
  finance,
  marketId,
  name,
  base,
}: {
  detail: FinancialDetail;
  finance: RelatedFinance;
  marketId: number;
  name: string;
  base: BaseState;
}) {
  const user = useAppSelector(selectUser);
  // The loaded basis is just the starting value. React reads it on the first mount, so a later
  // detail prop would not replace the basis on show.
  const [basis, setBasis] = useState<BasisData | null>(detail.basis);
  // One flag settles three choices below: the head figures, the K-line chart, which spot leaves
  // out, and the member prompt, which needs a spot market.
  const spot = isSpot(finance);
  // Fetches the basis for the given deadline and swaps it in. An empty answer leaves the current
  // basis standing; a rejected request is not caught here and reaches the caller.
  const pageBasis = async (deadline: string) => {
    const next = await getBasisData(marketId, deadline);
    if (next) setBasis(next);
  };
  // The prompt is a sibling of the column, not a replacement, so spot content is still rendered
  // with it. The test is vip !== true: a missing user or an unset flag counts as no member, and a
  // missing user gives an empty prompt title.
  return (
    <>
      <div className={styles.column} data-testid="detail-column">
        {spot ? <SpotBaseData finance={finance} detail={detail} name={name} /> : <FuturesBaseData finance={finance} name={name} />}
        {spot ? null : <KLineBlock finance={finance} />}
        <AvgPriceBlock tabs={detail.avgTabs} prices={detail.spotAvgPrices} />
        <ProfitBlock finance={finance} profit={detail.profit} name={name} />
        <RelatedBlock detail={detail} finance={finance} name={name} basis={basis} pageBasis={pageBasis} base={base} />
      </div>
      {spot && user?.vip !== true ? (
        <div className={styles.veil} data-testid="member-veil">
          <BuyMemberWidget title={user?.username ?? ''} referencePath={ReferencePath.multiPath(DETAIL_REFERENCE, [name])} width={500} height={602} />
        </div>
      ) : null}
    </>
  );
}

function TitleLines({ finance, name }: { finance: RelatedFinance; name: string }) {
  const { l10n } = useBaseState();
  return (
    <>
      <div className={styles.title} data-testid="detail-title">
        <TitleWithServerName text={l10n.analysisInsightTitle(name)} name={name} />
      </div>
      <div className={styles.update}>
        {l10n.analysisLastUpdate}
        {finance.latestUpdateTime ?? ''}
      </div>
    </>
  );
}

/** The font size, in design units, at which a one-line text fits its cell: digits are about 0.6 of the size wide. */
function fittingSize(text: string, widthUnits: number, size: number): number {
  // In a cell 220 wide at size 30, 12 characters give 220 / 7.2, about 30.6, capped at 30, while
  // 13 give 220 / 7.8, about 28.2, floored to 28. The minimum divisor of 1 keeps empty text from
  // dividing by zero.
  return Math.min(size, Math.floor(widthUnits / Math.max(1, text.length * 0.6)));
}

/**
 * The price takes its colour from the direction of the change amount, not from the price itself,
 * so it matches the ChangeCell shown with it.
 */
function PriceCell({ finance }: { finance: RelatedFinance }) {
  return (
    <div className={`${styles.cell} ${styles.price}`} data-testid="cell-price" style={{ color: directionColor(directionOf(finance.riseFallAmount)) }}>
      {plainNumber(finance.price)}
    </div>
  );
}

/**
 * The caller builds the text because the variants differ: futures pass the finance type to
 * changeLine, spot passes null. The length of the whole line sets the font size.
 */
function ChangeCell({ text, finance }: { text: string; finance: RelatedFinance }) {
  const { setSp } = useBaseState();
  return (
    <div
      className={`${styles.cell} ${styles.change}`}
      data-testid="cell-change"
      style={{ color: directionColor(directionOf(finance.riseFallAmount)), fontSize: setSp(fittingSize(text, 220, 30)) }}
    >
      {text}
    </div>
  );
}

function FuturesBaseData({ finance, name }: { finance: RelatedFinance; name: string }) {
  const { setSp } = useBaseState();
  const cells = futuresCells(finance.attributes);
  // Turns one cell description into its element. The position serves as key, so the order must
  // stay stable between renders; an empty cell still draws a div, so its neighbours keep their
  // places.
  const cell = (c: (typeof cells)[number], i: number): ReactNode => {
    switch (c.kind) {
      case 'price':
        return <PriceCell key={i} finance={finance} />;
      case 'change':
        return <ChangeCell key={i} finance={finance} text={changeLine(finance.riseFallAmount, finance.riseFallRatio, finance.type)} />;
      case 'empty':
        return <div key={i} className={styles.cell} data-testid="cell-empty" />;
      case 'attribute':
        // The label is drawn character by character because paddedLabel marks some as hidden:
        // those get their own class and are kept from screen readers. The value has 220 - 20 - 72
        // = 128 units, so 7 characters stay at 30 and 8 shrink to 26.
        return (
          <div key={i} className={`${styles.cell} ${styles.attribute}`} data-testid="cell-attribute">
            <span className={styles.attributeLabel} {...serverText}>
              {paddedLabel(c.label).map((ch, j) => (
                <span key={j} className={ch.hidden ? styles.hiddenChar : undefined} aria-hidden={ch.hidden || undefined}>
                  {ch.char}
                </span>
              ))}
            </span>
            <span className={styles.attributeValue} style={{ fontSize: setSp(fittingSize(c.value, 220 - 20 - 72, 30)) }} {...serverText}>
              {c.value}
            </span>
          </div>
        );
    }
  };
  return (
    <div className={styles.baseData} data-testid="futures-base-data">
      <TitleLines finance={finance} name={name} />
      <div className={styles.cells}>{cells.map(cell)}</div>
      <Divider />
    </div>
  );
}

function SpotBaseData({ finance, detail, name }: { finance: RelatedFinance; detail: FinancialDetail; name: string }) {
  const { l10n, setSp } = useBaseState();
  return (
    <div className={styles.baseData} data-testid="spot-base-data">
      <TitleLines finance={finance} name={name} />
      <div className={styles.spotRow}>
        <div className={styles.spotLeft}>
          <PriceCell finance={finance} />
          <ChangeCell finance={finance} text={changeLine(finance.riseFallAmount, finance.riseFallRatio, null)} />
        </div>
        <div className={styles.spotRight}>
          <div className={styles.spotFigures}>
            {detail.attribute.map((f) => {
              // A null figure reads "-", while 0 stays "0". The text is made before the markup
              // because its length also sets the font size: in 110 units, 6 characters keep 30 and
              // 7 drop to 26.
              const value = f.value === null ? '-' : String(f.value);
              return (
                <div key={f.label} className={styles.spotCell} data-testid="spot-figure">
                  <span className={styles.spotLabel}>{f.label}</span>
                  <span className={styles.spotValue} style={{ fontSize: setSp(fittingSize(value, 110, 30)) }}>
                    {value}
                  </span>
                </div>
              );
            })}
          </div>
          <div className={styles.footnote}>{l10n.analysisSpotFootnote}</div>
        </div>
      </div>
      <Divider />
    </div>
  );
}
