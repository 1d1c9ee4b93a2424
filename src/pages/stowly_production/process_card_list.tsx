/*
 * Lists process cards page by page behind an authority check, and lets a clerk pack them or open
 * them for inspection, by tap or by scan. The route's status settles the mode and the first query;
 * confirming the drawer replaces that query. A confirmed filter, a pack that went through and a
 * card page that closes with true all end in the same step: a counter goes up and the paged list
 * asks again. Packing by button and by scan meet in one guarded function.
 */
import { Popup } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { RefreshListView, usePagedList } from '@/base/base_list_page_state';
import { useBaseState } from '@/base/base_state';
import { useCreateRunner } from '@/base/use_create_runner';
import { useLatestRequest } from '@/base/latest_request';
import { colors } from '@/base/palette';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { fireScanOutcome, scanOneCode, useScanModeSource } from '@/components/stw/scan_loop';
import { WarehouseAuthorityGate } from '@/components/stw/warehouse_authority_gate';
import { showConfirmDialog } from '@/constant/widget/qx_widget';
import { StwDao } from '@/services/dao/stw_dao';
import { packCheck } from '@/services/dao/create_checks';
import { isFailure } from '@/services/failure';
import { ProcessCard } from '@/services/model/stw/process_card';
import { appUi } from '@/utils/app_ui';
import { wasMade } from '@/utils/lost_create';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { HighFilterView, type ModuleFilterGroup } from '@/pages/stowly/components/high_filter';
import { FilterButton } from '@/pages/stowly/components/filter_button';
import { CardFacts, CardRow, CardStatus, ItemLine } from './process_card_parts';
import { PROCESS_CARD, cardButton, cardListMode, showsItems, statusListOf, type CardListMode } from './process_card_rules';
import { cardFilterGroups, cardQueryOf, type CardQuery } from './process_card_filter';
import { stowlyProductionRoutes } from './stowly_production_routes';
import styles from './process_card_list.module.css';
import { useOneAtATime } from '@/base/one_at_a_time';

const REFERENCE = '制程单列表';

/** The process cards to pack (status "50"), to inspect (another status) or all of them. */
export function ProcessCardList({ status }: { status: string | null }) {
  const { l10n } = useBaseState();
  // "50" gives packing, any other text such as "10,30" inspecting, and null or "" every card. The
  // title, the buttons and the scan bar all follow from this value.
  const mode = cardListMode(status);
  const title = { pack: l10n.cardPackTitle, inspect: l10n.cardInspectTitle, all: l10n.cardListTitle }[mode];
  return (
    <WarehouseAuthorityGate authority={PROCESS_CARD} title={title}>
      {() => <CardList status={status} mode={mode} title={title} />}
    </WarehouseAuthorityGate>
  );
}

function CardList({ status, mode, title }: { status: string | null; mode: CardListMode; title: string }) {
  const { l10n, setWidth } = useBaseState();
  const scanMode = useScanModeSource();
  const [query, setQuery] = useState<CardQuery>(() => ({
    statusList: statusListOf(status),
    machineNo: null,
    checkUser: null,
    spindleUser: null,
    start: null,
    end: null,
  }));
  // Null until the selector has answered. The filter button needs at least one group, so it stays
  // away while this is null or empty; a failed answer still goes through cardFilterGroups, as
  // null.
  const [groups, setGroups] = useState<ModuleFilterGroup[] | null>(null);
  const [drawer, setDrawer] = useState(false);
  const [reloads, setReloads] = useState(0);

  // The drawer's choices come once per page; the first page does not wait for them.
  const askSelector = useLatestRequest(
    () => StwDao.getProcessCardSelector(statusListOf(status)),
    (answer) => setGroups(cardFilterGroups(mode, isFailure(answer) ? null : answer, statusListOf(status))),
  );
  useEffect(() => void askSelector(), [askSelector]);

  const cards = usePagedList<ProcessCard>({
    // Reads the query of the current render. A picked end day such as "2026-03-12" is sent as
    // "2026-03-12 23:59:59", so that the whole day counts; a null or empty end is sent as "".
    fetchPage: (pageNum) =>
      StwDao.stwgetProcessCardList(
        query.statusList,
        query.machineNo,
        query.checkUser,
        query.spindleUser,
        query.start,
        query.end ? `${query.end} 23:59:59` : '',
        pageNum,
      ),
    // Every reload asks over the cards shown: a failed one leaves them in place.
    searchKey: reloads,
  });
  const reload = () => setReloads((n) => n + 1);
  const creates = useCreateRunner();
  const oneAtATime = useOneAtATime();

  const openCard = async (processNo: string, isScan: boolean) => {
    const path = stowlyProductionRoutes.processCardHandle.text({ id: processNo, isScan: isScan || null });
    // Only a strict true from the card page reloads; a page left without a result keeps the list
    // as it is.
    if ((await NavigatorUtils.openPage(REFERENCE, path)) === true) reload();
  };
  // Guarded from the first tap, through its question: one pack however often it is tapped.
  const signPack = (processNo: string) =>
    oneAtATime(async () => {
      // Anything but true, a dismissed dialog included, ends here before a request is sent.
      if ((await showConfirmDialog(l10n.cardPackAsk(processNo), l10n)) !== true) return;
      // A pack whose answer was lost is looked for on the card before it is offered again.
      if (wasMade(await creates.run(packCheck(processNo, () => StwDao.packProcessCard(processNo))))) reload();
    });
  const scan = async () => {
    const code = await scanOneCode(scanMode, l10n);
    if (!code) return;
    // The answer may also be a failure or null. Both become a null card, so in the pack mode they
    // get the same toast and fail sound as a card of the wrong status.
    const found = await StwDao.checkProcessCardPack(code);
    const card = found instanceof ProcessCard ? found : null;
    if (mode === 'pack') {
      if (card?.status === ProcessCard.INSPECTED) {
        fireScanOutcome('success');
        // Shares the guard with the pack button, so a scan and a tap cannot both have a pack under
        // way.
        await signPack(code);
      } else {
        appUi().toast(l10n.cardNotToPack);
        fireScanOutcome('fail');
      }
      return;
    }
    // The card page sounds the scan once it has loaded the card.
    if (card) await openCard(code, true);
    else fireScanOutcome('fail');
  };
  const confirm = (map: ModuleFilterGroup[]) => {
    setDrawer(false);
    setGroups(map);
    // The current statuses go in as well, because the pack and inspect modes have no status group
    // in the drawer to read them from.
    setQuery(cardQueryOf(mode, map, query.statusList));
    // React applies this together with the new query in one render, so the reload already asks
    // with the confirmed filter.
    reload();
  };

  const item = (card: ProcessCard) => {
    const button = cardButton(mode, card.status);
    const no = card.processNo ?? '';
    return (
      <div role="button" tabIndex={0} data-testid="process-card" className={styles.card} onClick={() => void openCard(no, false)}>
        <CardStatus card={card} />
        <CardFacts card={card} />
        {showsItems(card.status) ? (
          <CardRow label={l10n.cardItems} top>
            <ItemLine card={card} />
          </CardRow>
        ) : null}
        {button ? (
          <div className={styles.buttonRow}>
            <button
              type="button"
              data-testid={button === 'pack' ? 'card-pack' : 'card-inspect'}
              className={button === 'pack' ? styles.packButton : styles.inspectButton}
              onClick={(e) => {
                // The inspect button does nothing itself: its click bubbles to the card's own
                // handler, which opens the page. The pack button must stop the bubbling, or a tap
                // would ask about packing and open the card as well.
                if (button !== 'pack') return;
                e.stopPropagation();
                void signPack(no);
              }}
            >
              {button === 'pack' ? l10n.cardMarkPacked : l10n.cardGoInspect}
            </button>
          </div>
        ) : null}
      </div>
    );
  };

  // An empty list is not handed to BasePage as its status. The body is drawn instead, so the scan
  // bar and the drawer stay usable beside the not-found view.
  return (
    <BasePage
      title={title}
      actions={groups && groups.length > 0 ? <FilterButton onTap={() => setDrawer(true)} /> : null}
      status={cards.status === 'empty' ? undefined : cards}
      backgroundColor={colors.whiteColor}
    >
      {() => (
        <div className={styles.page}>
          <div className={styles.list}>
            {cards.status === 'empty' ? (
              <NotFoundWidget text={l10n.notFoundInfo} />
            ) : (
              <RefreshListView source={cards} buildItem={(i) => item(cards.list[i]!)} />
            )}
          </div>
          {mode !== 'all' ? (
            <button type="button" data-testid="card-scan" className={styles.scanBar} onClick={() => void scan()}>
              <QxIcon codePoint={QxIcons.scanCode} size={setWidth(40)} color={colors.textColor} />
              {mode === 'pack' ? l10n.cardScanPack : l10n.cardScanInspect}
            </button>
          ) : null}
          <Popup visible={drawer} position="right" onMaskClick={() => setDrawer(false)} bodyClassName={styles.drawer}>
            {groups ? <HighFilterView filterMap={groups} onChange={setGroups} onConfirm={(_q, map) => confirm(map)} /> : null}
          </Popup>
        </div>
      )}
    </BasePage>
  );
}
