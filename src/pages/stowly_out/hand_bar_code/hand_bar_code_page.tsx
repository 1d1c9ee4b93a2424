/*
 * Finds codes by a typed part and hands the accepted ones back as events on the bus. The opener's
 * flags give a mode, which settles both the authority needed to enter and the service call that
 * checks a code before it goes out. A search only raises a counter; the paged list loads when that
 * key changes, using the text and kind held in state. One row at a time can be chosen, and adding
 * a code from it clears the choice before the check starts. The check's answer then fires the
 * event, opens the box chooser, whose confirmation fires one batch, or ends without an event.
 */
import { useState } from 'react';
import { BasePage, LoadingWidget, PageBody } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { RefreshListView, usePagedList } from '@/base/base_list_page_state';
import { Config } from '@/constant/config';
import { showToast } from '@/constant/widget/qx_widget';
import { CartSelect } from '@/components/cart_select';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { TextInputComponent } from '@/components/text_input_component';
import { ChooseBoxNo, fireBoxCodeBatch, useBoxChooser } from '@/components/stw/box_chooser';
import { WarehouseAuthorityGate, type WarehouseAuthority } from '@/components/stw/warehouse_authority_gate';
import { StwSearchCodeEvent } from '@/event/stw_search_code_event';
import { StwDao } from '@/services/dao/stw_dao';
import { CodeLookup } from '@/services/model/stw/code_lookup';
import type { StwHandCode } from '@/services/model/stw/stw_hand_code';
import type { Unit } from '@/services/model/stw/delivery_order';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { setWidth } from '@/utils/qx_screen_utils';
import type { AppLocalizations } from '@/l10n/app_localizations';
import styles from './hand_bar_code_page.module.css';

/** Whose codes the search hands back: a delivery note's, a procurement return's, or the sales scan-out cart's. */
export type HandBarCodeMode = 'deliveryNote' | 'procurementReturn' | 'salesOut';

/** The mode by the opener's flags: "type" first, then "isProcurementReturn". */
export function handBarCodeMode(type: boolean, isProcurementReturn: boolean): HandBarCodeMode {
  if (type) return 'deliveryNote';
  return isProcurementReturn ? 'procurementReturn' : 'salesOut';
}

/**
 * Keyed by the full set of modes, so a new mode does not compile until it has an entry. For the
 * delivery note one of the two listed is enough: SAAS_OUT_DELIVERYORDER alone opens the page.
 */
const AUTHORITY: Record<HandBarCodeMode, WarehouseAuthority> = {
  deliveryNote: ['SAAS_OUT_DELIVERYORDER', 'SAAS_OUT'],
  procurementReturn: 'PROCURMENT_RETURN',
  salesOut: 'SAAS_OUT',
};

/** The document's before-check of one code, by mode. */
function beforeCheck(mode: HandBarCodeMode, code: string, id: string | null): Promise<unknown> {
  // The three calls take the same arguments, and a null id is passed on as it is. The answer stays
  // unknown here; beforeCheckOutcome sorts it.
  switch (mode) {
    case 'deliveryNote':
      return StwDao.scanOutInSingleCodeBefore(code, id);
    case 'procurementReturn':
      return StwDao.scanSingleCodeBeforeProcurementReturn(code, id);
    case 'salesOut':
      return StwDao.scanSingleCodeBeforeV2(code, id);
  }
}

/**
 * Only 'boxes' carries the answer, because the chooser is filled from it.
 */
export type BeforeCheckOutcome = { kind: 'single' } | { kind: 'boxes'; answer: CodeLookup } | { kind: 'failed' };

/**
 * What a before-check's answer asks for: the code handed back at once, the boxes of a packing chosen first,
 * or nothing. A packing answer without boxes has nothing to choose and counts as failed.
 */
export function beforeCheckOutcome(answer: unknown): BeforeCheckOutcome {
  // The class test comes first: null and a Failure arrive as ordinary values and would have no
  // hasMessage or boxList to read.
  if (!(answer instanceof CodeLookup)) return { kind: 'failed' };
  // Compared strictly with false. A missing flag must not pass for "no message", or an unreadable
  // answer would hand the code back.
  if (answer.hasMessage === false) return { kind: 'single' };
  // With one box or more the chooser opens: boxList [B1] gives 'boxes', [] gives 'failed'.
  if (answer.hasMessage === true) return answer.boxList.length > 0 ? { kind: 'boxes', answer } : { kind: 'failed' };
  return { kind: 'failed' };
}

/**
 * Codes of material entries the card leaves out, such as the "ID:m1" pair under 'materielUuid'.
 */
const HIDDEN_MATERIAL = new Set(['materielUuid', 'materielCode', 'materielNo', 'categoryUuid']);

type Kind = 'single' | 'box';

/** The search of codes that can go out, typed in part; each accepted code goes back to the page below through an event. */
export function HandBarCodePage({
  type = null,
  isProcurementReturn = null,
  id = null,
}: {
  /** Left out by a link: off. */
  type?: boolean | null;
  /**
   * Looked at only when "type" is not true; null counts as off here too.
   */
  isProcurementReturn?: boolean | null;
  /**
   * The document the codes are for, passed to the before-check unchanged.
   */
  id?: string | null;
}) {
  const { l10n } = useBaseState();
  const mode = handBarCodeMode(type === true, isProcurementReturn === true);
  return (
    <WarehouseAuthorityGate authority={AUTHORITY[mode]} title={l10n.hbcTitle}>
      {() => <HandBarCode mode={mode} id={id} />}
    </WarehouseAuthorityGate>
  );
}

function HandBarCode({ mode, id }: { mode: HandBarCodeMode; id: string | null }) {
  const { l10n } = useBaseState();
  // Null until a kind is tapped, and a search is refused as long as it is.
  const [kind, setKind] = useState<Kind | null>(null);
  // Holds the trimmed text, so both the empty check and the exact match work without outer blanks.
  const [text, setText] = useState('');
  // The conditions of the list as the last search set them; pull-down and load-more keep using the field's text.
  const [searches, setSearches] = useState(0);
  // Holds the row object itself, and cards are matched by identity. Two records with equal codes
  // are therefore never chosen together, and a freshly loaded copy of a row does not count as
  // chosen.
  const [chosen, setChosen] = useState<{ row: StwHandCode } | null>(null);
  const chooser = useBoxChooser();

  const list = usePagedList<StwHandCode>({
    // The last argument tells single codes (true) from box codes (false). Null would also read as
    // false, but _searchCode does not let a search start without a kind.
    fetchPage: (pageNum) => StwDao.getHandBarCodeList(pageNum, text, kind === 'single'),
    pageSize: 20,
    // A search asks over the codes shown: a failed one leaves them in place.
    searchKey: searches,
    loadOnOpen: false,
    // Chooses a row unasked only when it is the sole one on page 1 and its code equals the text.
    // "S-1001" finding just S-1001 is chosen; "S-7" finding just S-77 is not. The page number
    // matters because a lone row on page 2 is the 21st result, not the only one.
    onPage: ({ pageNum, list: rows }) => {
      const only = rows.length === 1 ? rows[0]! : null;
      if (pageNum === 1 && only && (text === only.boxCode || text === only.singleCode)) setChosen({ row: only });
    },
  });

  // The counter keeps the page from counting as searching before a first search, whatever status
  // the list starts with.
  const searching = searches > 0 && list.status === 'loading';

  const _searchCode = () => {
    unfocus();
    // A second tap while the list is loading is dropped, so the counter rises once per search.
    if (searching) return;
    if (kind === null) {
      showToast(l10n.hbcChooseKind);
      return;
    }
    if (!text) {
      showToast(l10n.hbcFillNumber);
      return;
    }
    // Cleared before the load, as the chosen row may not be among the new ones. If the search
    // fails, the old cards stay but none is chosen; an exact match is chosen again in onPage.
    setChosen(null);
    // The number itself has no meaning; it only has to differ, so that searching the same text
    // again loads again.
    setSearches((n) => n + 1);
  };

  // Fires the event with the code typed on the card for 'single'; for 'boxes' nothing is fired
  // yet, since the chooser's confirmation does that. A 'failed' outcome ends here without an
  // event.
  const _scanBarCodeBefore = async (code: string) => {
    const outcome = beforeCheckOutcome(await beforeCheck(mode, code, id));
    if (outcome.kind === 'single') Config.eventBus.fire(new StwSearchCodeEvent(code));
    else if (outcome.kind === 'boxes') chooser.open(outcome.answer);
  };

  // Both card buttons come through here. A tap counts only on the chosen card and with a non-empty
  // code, so on an unchosen card it changes nothing.
  const add = (row: StwHandCode, code: string | null) => {
    if (chosen?.row !== row || !code) return;
    // The choice goes at once: a second tap on the same card adds nothing.
    setChosen(null);
    // Not awaited: the handler returns at once while the check runs on.
    void _scanBarCodeBefore(code);
  };

  // The order decides what is seen: the error view first, then the empty view, and the spinner
  // only in place of rows already loaded.
  const listBody = () => {
    if (list.status === 'networkError' || list.status === 'refused') return <PageBody status={list} />;
    if (list.list.length === 0) return <NotFoundWidget text={l10n.stowlyNoContent} />;
    if (searching) return <LoadingWidget />;
    return (
      <RefreshListView
        source={list}
        buildItem={(i) => {
          // The same object goes to the comparison, to onChoose and to onAdd, which is what lets
          // the identity test in add succeed.
          const row = list.list[i]!;
          return <HandCodeCard row={row} l10n={l10n} chosen={chosen?.row === row} onChoose={() => setChosen({ row })} onAdd={(code) => add(row, code)} />;
        }}
      />
    );
  };

  // The page's own tap handler compares target with currentTarget, so only a tap on its bare area
  // drops the focus; taps bubbling up from the field, the cards or the buttons do not.
  return (
    <BasePage title={l10n.hbcTitle}>
      <div className={styles.page} onClick={(e) => e.target === e.currentTarget && unfocus()}>
        <div className={styles.search}>
          <div className={styles.kinds}>
            {(['single', 'box'] as const).map((k) => (
              <div key={k} role="radio" aria-checked={kind === k} data-testid={`hbc-kind-${k}`} className={styles.kind} onClick={() => setKind(k)}>
                <CartSelect selected={kind === k} enabled size={setWidth(36)} padding={0} discInset={1} />
                <span>{k === 'single' ? l10n.hbcSingle : l10n.hbcBox}</span>
              </div>
            ))}
          </div>
          <div className={styles.fieldRow}>
            <div className={styles.field} data-testid="hbc-field">
              <TextInputComponent
                hintText={kind === 'single' ? l10n.hbcSingle : kind === 'box' ? l10n.hbcBox : ''}
                maxLength={100}
                canDelete
                textAlign="left"
                onValueChange={(t) => setText(t.trim())}
              />
            </div>
            <button type="button" data-testid="hbc-search" className={styles.searchButton} onClick={_searchCode}>
              {l10n.hbcSearch}
            </button>
          </div>
        </div>
        <div className={styles.list}>{listBody()}</div>
        <div className={styles.foot}>
          <span role="button" data-testid="hbc-done" className={styles.done} onClick={() => NavigatorUtils.pop()}>
            {l10n.hbcDone}
          </span>
        </div>
        <ChooseBoxNo
          chooser={chooser}
          onConfirm={(codes) => {
            // The chooser's codes go out together as one event, then it closes. They were checked
            // as one packing, so no further check runs here.
            fireBoxCodeBatch(codes);
            chooser.hide();
          }}
        />
      </div>
    </BasePage>
  );
}

/** A unit as the card's unit line shows it: the default unit whole, the piece count after "/", others not at all. */
function UnitText({ unit }: { unit: Unit }) {
  // Drops trailing zeros: "25.50" becomes "25.5" and "2.0" becomes "2".
  const value = removeZeroAfterPrice(unit.data);
  // Tested before the piece count, so a count that is itself the default unit reads "件数2件" and has
  // no leading "/".
  if (unit.isDefault === true)
    return (
      <span {...serverText}>
        {unit.name ?? ''}
        <span className={styles.unitValue}>{value}</span>
        {unit.unit ?? ''}
      </span>
    );
  // Follows the default unit on the same line, hence the "/" and no name: "净重25.5kg" and then
  // "/3件".
  if (unit.code === 'boxCount')
    return (
      <span {...serverText}>
        {'/'}
        <span className={styles.unitValue}>{value}</span>
        {unit.unit ?? ''}
      </span>
    );
  return null;
}

function HandCodeCard({
  row,
  l10n,
  chosen,
  onChoose,
  onAdd,
}: {
  row: StwHandCode;
  l10n: AppLocalizations;
  chosen: boolean;
  onChoose: () => void;
  /**
   * Gets the code of the tapped line, as one record can carry both a single and a box code.
   */
  onAdd: (code: string | null) => void;
}) {
  const materials = row.materialList ?? [];
  // One code with its own add button. The code is bound to the button here, so a record with both
  // codes adds exactly the one tapped.
  const line = (label: string, code: string, testId: string) => (
    <div className={styles.codeLine}>
      <span className={styles.codeText}>
        {label}：<span {...serverText}>{code}</span>
      </span>
      <span
        role="button"
        data-testid={testId}
        className={chosen ? `${styles.add} ${styles.addChosen}` : styles.add}
        onClick={(e) => {
          // Without this the tap would also reach the card's onChoose. That would choose the row
          // again right after onAdd cleared it, and a second tap would add the code twice.
          e.stopPropagation();
          onAdd(code);
        }}
      >
        {l10n.hbcAdd}
      </span>
    </div>
  );
  // An empty code gets no line, just like a null one. The " / " between materials goes by the
  // place in the whole list, hidden entries included: with the hidden ID first and the name last,
  // the name stands alone without a separator.
  return (
    <div data-testid="hbc-card" data-code={row.singleCode || row.boxCode || ''} className={styles.card} onClick={onChoose}>
      <CartSelect selected={chosen} enabled size={setWidth(36)} padding={0} discInset={1} />
      <div className={styles.cardBody}>
        {row.singleCode ? line(l10n.hbcSingle, row.singleCode, 'hbc-add-single') : null}
        {row.boxCode ? line(l10n.hbcBox, row.boxCode, 'hbc-add-box') : null}
        {materials.length > 0 && (
          <div {...serverText} className={styles.materials}>
            {materials.map((m, k) =>
              HIDDEN_MATERIAL.has(m.code ?? '') ? null : (
                <span key={k}>
                  {`${m.title ?? ''}:${m.value ?? ''}`}
                  {k < materials.length - 1 ? ' / ' : ''}
                </span>
              ),
            )}
          </div>
        )}
        <div className={styles.units}>
          {(row.unitList ?? []).map((u, k) => (
            <UnitText key={k} unit={u} />
          ))}
        </div>
      </div>
    </div>
  );
}
