/*
 * Loads one process card together with the downgrade reasons and shows it as a form while its
 * status is to be handled, else as plain text. Each load seeds the local state: the item choices,
 * the ticks and the remark. Saving the inspection closes the page with true. Saving a quality
 * exception, entered in a sheet over the page, instead reloads the card and merges its checks into
 * the unsaved ticks. Both saves share one saving flag, so neither starts while the other runs.
 */
import { useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useCreateRunner } from '@/base/use_create_runner';
import { useDataPage } from '@/base/base_with_data_page_state';
import { colors } from '@/base/palette';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { fireScanOutcome } from '@/components/stw/scan_loop';
import { openSelectBottomSheet } from '@/components/stw/select_bottom_sheet';
import { WarehouseAuthorityGate } from '@/components/stw/warehouse_authority_gate';
import { BusyOverlay } from '@/components/stw/warehouse_detail_frame';
import { TextInputComponent } from '@/components/text_input_component';
import { StwDao } from '@/services/dao/stw_dao';
import { processCardCheck } from '@/services/dao/create_checks';
import { isFailure, type Failure } from '@/services/failure';
import { ProcessCard } from '@/services/model/stw/process_card';
import { appUi } from '@/utils/app_ui';
import { wasMade } from '@/utils/lost_create';
import { CardFacts, CardRow, CardStatus, ItemLine, RecordTimeline } from './process_card_parts';
import {
  DOWNGRADES,
  PROCESS_CARD,
  allChosen,
  cardChoices,
  chosenItems,
  chosenReasons,
  exceptionGap,
  isHandled,
  labelChoices,
  toggleAll,
  toggleChoice,
  type Choice,
} from './process_card_rules';
import styles from './process_card_handle.module.css';
import { usePagePop } from '@/base/page_pop';

/**
 * Selects the labels offered as reasons in the exception sheet; the next constant selects the
 * inspection items used when the card lists none of its own.
 */
const DOWNGRADE_REASONS = 5;
const INSPECTION_ITEMS = 11;
/**
 * Applied twice to the typed remark: by the textarea's own limit and by the cut in its change
 * handler.
 */
export const REMARK_MAX = 300;

/**
 * A null card means the answer was neither a failure nor a card; null reasons mean their load
 * failed.
 */
interface Loaded {
  card: ProcessCard | null;
  reasons: Choice[] | null;
}

/** One process card: its inspection and its quality exceptions while it is inspected, else its detail. */
export function ProcessCardHandle({ id, isScan }: { id: string; isScan: boolean }) {
  const { l10n } = useBaseState();
  return (
    <WarehouseAuthorityGate authority={PROCESS_CARD} title={l10n.pchDetailTitle}>
      {() => <CardHandle id={id} isScan={isScan} />}
    </WarehouseAuthorityGate>
  );
}

function CardHandle({ id, isScan }: { id: string; isScan: boolean }) {
  const popPage = usePagePop();
  const { l10n, tapSingle, setWidth } = useBaseState();
  // Stays null until a load brings items; the form treats null and an empty list alike and shows
  // the hint instead of chips.
  const [choices, setChoices] = useState<Choice[] | null>(null);
  // Holds the values of the ticked choices, not their names or positions; chosenItems matches them
  // against the choices when saving.
  const [selected, setSelected] = useState<string[]>([]);
  const [remark, setRemark] = useState('');
  const [overlay, setOverlay] = useState(false);
  // The sheet's three entries live on the page rather than in the sheet, so closing it does not
  // clear them; openException does.
  const [spindle, setSpindle] = useState('');
  const [downgrade, setDowngrade] = useState('');
  const [reasonsChosen, setReasonsChosen] = useState<string[]>([]);
  const [saving, setSaving] = useState(false);
  const creates = useCreateRunner();
  // The reasons a load could not get leave the ones shown as they were.
  const [reasonChoices, setReasonChoices] = useState<Choice[]>([]);

  const page = useDataPage<Loaded | Failure>({
    getData: async () => {
      // The two requests run side by side and the page waits for both. Only the card decides the
      // outcome: failed reasons become null and the card is still shown.
      const [card, reasons] = await Promise.all([StwDao.getProcessCardInfo(id), StwDao.getLabels(DOWNGRADE_REASONS, 1)]);
      // A page a scan opened sounds the outcome of each of its loads.
      if (isScan) fireScanOutcome(card instanceof ProcessCard ? 'success' : 'fail');
      if (isFailure(card)) return card;
      return { card: card instanceof ProcessCard ? card : null, reasons: isFailure(reasons) ? null : labelChoices(reasons) };
    },
    // A failure has no card field, so it ends up as not found, just like an answer without a card.
    statusOf: (loaded) => (loaded && 'card' in loaded && loaded.card ? 'ready' : 'notFound'),
    parseData: (loaded) => {
      // Taken over before the card is looked at, so new reasons are kept even when the card is
      // missing.
      if (loaded && 'reasons' in loaded && loaded.reasons) setReasonChoices(loaded.reasons);
      const card = loaded && 'card' in loaded ? loaded.card : null;
      if (!card) return;
      if ((card.itemList ?? []).length === 0) {
        // Not waited for, so the card appears at once and the hint stands in for the chips until
        // the labels arrive. If they cannot be had, the choices stay as they were.
        void StwDao.getLabels(INSPECTION_ITEMS, 1).then((labels) => {
          const found = isFailure(labels) ? null : labelChoices(labels);
          if (found) setChoices(found);
        });
        return;
      }
      const own = cardChoices(card);
      setChoices(own.choices);
      // A reload after a quality exception keeps what was ticked and not yet saved; the server's checks join it once.
      setSelected((held) => [...held, ...own.selected.filter((v) => !held.includes(v))]);
      setRemark(card.lastHandleRemark ?? '');
    },
  });
  const loaded = page.data && 'card' in page.data ? page.data : null;
  const card = loaded?.card ?? null;
  // This one flag switches the title, the required mark, the inputs and the buttons between
  // inspection and detail.
  const handling = card !== null && isHandled(card.status);

  // Sends the ticked items with the remark. At least one item must be ticked; an empty remark is
  // accepted.
  const save = tapSingle(async () => {
    unfocus();
    if (saving || !card) return;
    if (selected.length === 0) {
      appUi().toast(l10n.pchItemsRequired);
      return;
    }
    setSaving(true);
    try {
      // Wrapped in a function so that nothing is sent while the check is being built. The check
      // also gets the number of records the card had when last loaded, which is the state before
      // this send.
      const send = () => StwDao.handleProcessCard(card.id ?? null, chosenItems(selected, choices ?? []), remark);
      // A handling whose answer was lost is looked for in the card's records before it is offered again.
      if (!wasMade(await creates.run(processCardCheck(id, (card.recordList ?? []).length, send)))) return;
      appUi().toast(l10n.pchDone);
      popPage(true);
    } finally {
      // Runs after success, after an early return and after an error alike, so the busy overlay
      // cannot stay up.
      setSaving(false);
    }
  });

  // Clears the entries before showing the sheet, so what an earlier, abandoned exception left
  // behind does not return.
  const openException = () => {
    setSpindle('');
    setDowngrade('');
    setReasonsChosen([]);
    setOverlay(true);
  };
  const chooseDowngrade = async () => {
    // The sheet works with positions while the state holds the text, so the current choice is
    // turned into its index, or null when nothing is chosen yet.
    const at = downgrade === '' ? null : DOWNGRADES.indexOf(downgrade as (typeof DOWNGRADES)[number]);
    const picked = await openSelectBottomSheet({ itemCount: DOWNGRADES.length, initialIndex: at, itemBuilder: (i) => DOWNGRADES[i] }, l10n);
    // Position 0 is a valid pick, so the test is for null and undefined and not for a falsy value.
    // Closing the sheet or picking the same entry again changes nothing.
    if (picked === null || picked === undefined || picked === at) return;
    setDowngrade(DOWNGRADES[picked] ?? '');
  };
  // Sends the exception on its own; the ticks and the remark of the inspection are not part of it
  // and remain unsaved.
  const saveException = tapSingle(async () => {
    unfocus();
    if (saving || !card) return;
    // The gap names one missing entry, which picks the message from the map; nothing is sent until
    // there is none.
    const gap = exceptionGap(spindle, downgrade, reasonsChosen);
    if (gap) {
      appUi().toast({ spindle: l10n.pchNeedSpindle, downgrade: l10n.pchNeedDowngrade, reason: l10n.pchNeedReason }[gap]);
      return;
    }
    setSaving(true);
    try {
      const send = () => StwDao.addQualityInspectionFromProcessCard(card.id ?? null, chosenReasons(reasonsChosen, reasonChoices), spindle.trim(), downgrade);
      // When the exception was not made, the sheet stays open with its entries, so the user can
      // try again without retyping.
      if (!wasMade(await creates.run(processCardCheck(id, (card.recordList ?? []).length, send)))) return;
      appUi().toast(l10n.pchAdded);
      setOverlay(false);
      // Brings in the new records, so the next send passes an up-to-date record count to its
      // check. It is not waited for, so the saving flag clears without it.
      void page.initData();
    } finally {
      setSaving(false);
    }
  });

  // Shared by the items and the reasons. The value serves as the React key, so it must be unique
  // within its list.
  const chip = (c: Choice, on: boolean, tap: () => void, testId: string) => (
    <button key={c.value} type="button" data-testid={testId} aria-pressed={on} className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip} onClick={tap}>
      <span {...serverText}>{c.name}</span>
    </button>
  );

  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time, and React would rebuild the textarea and lose its focus at
  // every keystroke.
  const inputs = (c: ProcessCard) => (
    <div className={styles.block}>
      <CardRow label={l10n.cardItems} top required={handling}>
        {handling ? (
          choices && choices.length > 0 ? (
            <div className={styles.chips}>
              <div className={styles.allLine}>
                <button
                  type="button"
                  data-testid="item-all"
                  aria-pressed={allChosen(selected, choices)}
                  className={allChosen(selected, choices) ? `${styles.chip} ${styles.chipOn}` : styles.chip}
                  onClick={() => setSelected(toggleAll(selected, choices))}
                >
                  {l10n.pchSelectAll}
                </button>
              </div>
              {choices.map((x) => chip(x, selected.includes(x.value), () => setSelected(toggleChoice(selected, x.value)), 'item-chip'))}
            </div>
          ) : null
        ) : (
          <ItemLine card={c} />
        )}
      </CardRow>
      {handling && (choices ?? []).length === 0 ? <div className={styles.hint}>{l10n.pchItemsHint}</div> : null}
      <CardRow label={l10n.cardRemark} top>
        {handling ? (
          <textarea
            data-testid="card-remark"
            className={styles.remark}
            rows={3}
            maxLength={REMARK_MAX}
            value={remark}
            onChange={(e) => setRemark(e.target.value.slice(0, REMARK_MAX))}
          />
        ) : (
          <span {...serverText}>{c.lastHandleRemark ?? ''}</span>
        )}
      </CardRow>
      {handling ? (
        <div className={styles.actions}>
          <button type="button" data-testid="add-exception" className={styles.exceptionButton} onClick={openException}>
            {l10n.pchAddException}
          </button>
          <button type="button" data-testid="card-save" className={styles.saveButton} onClick={() => void save()}>
            {l10n.pchSave}
          </button>
        </div>
      ) : null}
    </div>
  );

  // A record without a time, user or content keeps its entry, with empty text in that place.
  const records = (c: ProcessCard) => (
    <RecordTimeline
      testId="card-record"
      entries={(c.recordList ?? []).map((r) => ({ head: `${r.createTime ?? ''}  ${r.createUser ?? ''}`, body: r.content ?? '' }))}
    />
  );

  // In the tree only while the overlay flag is set, so the spindle input is created anew at each
  // opening and starts from the cleared text.
  const exceptionOverlay = () => (
    <div className={styles.dim} data-testid="exception-overlay">
      <div className={styles.sheet}>
        <div className={styles.sheetHead}>
          <span className={styles.sheetTitle}>{l10n.pchAddException}</span>
          <button type="button" aria-label="close" data-testid="exception-close" className={styles.close} onClick={() => setOverlay(false)}>
            <QxIcon codePoint={QxIcons.closeCircle} size={setWidth(40)} color={colors.secondaryTextColor} />
          </button>
        </div>
        <CardRow label={l10n.pchSpindle} required>
          <div data-testid="exception-spindle" className={styles.field}>
            <TextInputComponent hintText={l10n.pchInputHint} canDelete initialText={spindle} onValueChange={(t) => setSpindle(t.trim())} />
          </div>
        </CardRow>
        <CardRow label={l10n.pchDowngrade} required>
          <button type="button" data-testid="exception-downgrade" className={styles.select} onClick={() => void chooseDowngrade()}>
            <span>{downgrade}</span>
            <QxIcon codePoint={QxIcons.choose} size={setWidth(32)} color={colors.secondaryTextColor} />
          </button>
        </CardRow>
        <CardRow label={l10n.pchReasons} top required>
          <div className={styles.reasons}>
            {reasonChoices.map((x) => chip(x, reasonsChosen.includes(x.value), () => setReasonsChosen(toggleChoice(reasonsChosen, x.value)), 'reason-chip'))}
          </div>
        </CardRow>
        <button type="button" data-testid="exception-save" className={styles.sheetSave} onClick={() => void saveException()}>
          {l10n.pchSave}
        </button>
      </div>
    </div>
  );

  return (
    <BasePage
      title={handling ? l10n.pchTitle : l10n.pchDetailTitle}
      status={page}
      backgroundColor={colors.whiteColor}
      notFoundWidget={<NotFoundWidget text={l10n.notFoundInfo} />}
    >
      {() =>
        card ? (
          <div className={styles.page}>
            <div className={styles.scroll} data-testid="card-page">
              <div className={styles.block}>
                <CardStatus card={card} />
                <CardFacts card={card} />
                <CardRow label={l10n.cardCreateTime}>
                  <span {...serverText}>{card.createTime ?? ''}</span>
                </CardRow>
              </div>
              {inputs(card)}
              <div className={styles.logTitle}>{l10n.pchLog}</div>
              {records(card)}
            </div>
            {overlay ? exceptionOverlay() : null}
            {saving ? <BusyOverlay testId="card-saving" /> : null}
          </div>
        ) : null
      }
    </BasePage>
  );
}
