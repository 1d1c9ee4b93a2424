/*
 * Loads one cost record by id and keeps it in a single form state together with the two packaging
 * prices and the computed cost parts. Field callbacks send their changes through one edit helper,
 * which derives the next form from the current one and recomputes the parts when the changed
 * figure feeds the cost. Saving first lets pending blur handlers store their text, then reads the
 * newest form, checks it, makes sure of a login and sends the record with the prices beside it. An
 * accepted save closes the page with true; a refused or failed one leaves the form open as it was.
 */
import { useState, type ReactNode } from 'react';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { colors } from '@/base/palette';
import { useLatest } from '@/base/use_latest';
import { useSubmit } from '@/base/use_submit';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcons } from '@/components/qx_icon';
import { openSelectBottomSheet } from '@/components/stw/select_bottom_sheet';
import { TextInputComponent } from '@/components/text_input_component';
import { TypingRules, type TypingRule } from '@/components/field_rules';
import { buildLoadingWidget, showToast } from '@/constant/widget/qx_widget';
import { AppLocalizationsZh } from '@/l10n/app_localizations_zh';
import { CostDao } from '@/services/dao/cost_dao';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { plainNumber } from '@/utils/number_format';
import { CARTON_TYPE, CategoryAttribute, CostItem, MachineAttribute, PAPER_TUBE_TYPE, ProcessCategoryAttributes } from '@/services/model/cost_item';
import { usePagePop } from '@/base/page_pop';
import { costCheckMessage, loadedParts, parsedNumber, recomputedParts, type CostChange, type CostParts, type MaterialPrices } from './cost_rules';
import { CostTotal } from './cost_total';
import styles from './modify_cost_page.module.css';
import { costCreateCheck } from '@/services/dao/create_checks';
import { useCreateRunner } from '@/base/use_create_runner';
import { wasMade } from '@/utils/lost_create';

/** The section counts a machine can be given. */
const INGOTS = [11, 12, 13, 14, 15, 16] as const;

/** The page says its messages in Chinese in either language, those of its fields too. */
const CHINESE = new AppLocalizationsZh();

/**
 * The three values are replaced together, so a render can't show parts worked out from an older
 * item or an older price. The prices are kept outside the item, since editing them never rewrites
 * the item's own auxiliaryMaterials.
 */
interface Form {
  readonly item: CostItem;
  readonly prices: MaterialPrices;
  readonly parts: CostParts;
}

const plain = plainNumber;

/**
 * Builds the starting form from a loaded record. Each price is that of the first material with the
 * matching type, and 0 when the material, its price or the whole list is absent: a record holding
 * only a carton entry at 5 starts with paperBoxPrice 5 and paperTubePrice 0.
 */
function formOf(item: CostItem): Form {
  const materials = item.categoryAttribute?.auxiliaryMaterials ?? [];
  const prices = {
    paperBoxPrice: materials.find((m) => m.type === CARTON_TYPE)?.price ?? 0,
    paperTubePrice: materials.find((m) => m.type === PAPER_TUBE_TYPE)?.price ?? 0,
  };
  // The starting parts come from the record alone; the prices picked out above first count when an
  // edit asks for a recompute.
  return { item, prices, parts: loadedParts(item) };
}

/**
 * Gives an empty machine attribute when the record has none, so that speed and ingot can still be
 * stored through copyWith.
 */
const machineOf = (item: CostItem) => item.machineAttribute ?? new MachineAttribute();

/**
 * The weight sits two levels below the item, so both levels are copied, or created when absent,
 * and the item passed in stays unchanged. The weight is stored as the typed text, unlike the
 * figures that go through parsedNumber.
 */
function withTubeWeight(item: CostItem, weight: string): CostItem {
  const category = item.categoryAttribute ?? new CategoryAttribute();
  const process = (category.processCategoryAttributes ?? new ProcessCategoryAttributes()).copyWith({ weight });
  return item.copyWith({ categoryAttribute: category.copyWith({ processCategoryAttributes: process }) });
}

/** Edits one DTY processing-cost record, recomputing its cost on every keystroke, and saves it in place or as a new record of the user's. */
export function ModifyCostPage({ id, isMine }: { id: string; isMine: boolean }) {
  const { l10n, getIcon } = useBaseState();
  const creates = useCreateRunner();
  const [form, setForm] = useState<Form | null>(null);
  const [saving, setSaving] = useState(false);
  // The save reads the form after the fields that store on losing focus have stored.
  const latest = useLatest(form);

  // Any answer that is not a CostItem turns the page to its not-found state and leaves the form
  // null. The form is filled only from a real record, replacing whatever was held before.
  const page = useDataPage({
    getData: () => CostDao.getProductProcessCost(id),
    statusOf: (answer) => (answer instanceof CostItem ? 'ready' : 'notFound'),
    parseData: (answer) => {
      if (answer instanceof CostItem) setForm(formOf(answer));
    },
  });

  // Every change to the form goes through here. The updater form of setForm makes several edits in
  // one tick build on each other, where reading the rendered form would lose all but the last. A
  // null recompute marks a change that doesn't touch the cost.
  const edit = (change: (item: CostItem) => CostItem, recompute: CostChange | null, prices?: Partial<MaterialPrices>) =>
    setForm((f) => {
      // Before the record has arrived there is nothing to edit, so the change is dropped.
      if (!f) return f;
      const item = change(f.item);
      // Only the price passed in is replaced: with { paperBoxPrice: 6 } the held paperTubePrice
      // stays as it is.
      const held = { ...f.prices, ...prices };
      // The recompute gets the changed item and the merged prices, not those in f, or the total
      // would lag one keystroke behind. The old parts go in as well, beside the name of the
      // change.
      return { item, prices: held, parts: recompute ? recomputedParts(f.parts, item, held, recompute) : f.parts };
    });

  const chooseIngot = async () => {
    const current = form?.item.machineAttribute?.ingot;
    // Gives -1 when the machine has no section count or one outside the list; the sheet then opens
    // without a preselected row. A count of 13 gives index 2.
    const start = INGOTS.findIndex((n) => n === current);
    const index = await openSelectBottomSheet(
      { itemCount: INGOTS.length, itemBuilder: (i) => `${INGOTS[i]}${l10n.costSections}`, initialIndex: start < 0 ? null : start },
      l10n,
    );
    // A dismissed sheet and a repeated choice both end here without an edit. With start at -1 no
    // index can equal it, so any row chosen is stored.
    if (index === null || index === undefined || index === start) return;
    // The index is turned back into the count itself, so index 2 stores 13. The parts are kept, as
    // the recompute is null.
    edit((item) => item.copyWith({ machineAttribute: machineOf(item).copyWith({ ingot: INGOTS[index] ?? null }) }), null);
  };

  // A back while the save is out closes only this page; the detail page below still gets the answer.
  const close = usePagePop();
  // The argument picks the request: true creates a new record, false changes the loaded one. Both
  // share the checks and the login step, and each early return leaves the form untouched.
  const save = useSubmit(async (asNew: boolean) => {
    unfocus();
    // Model, speed and name are stored only on losing focus. Waiting one timer turn lets their
    // state updates render, so the read below sees the last typed text; without the wait it could
    // take the form from before the blur.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // This one snapshot serves the check, the materials and the record, so an edit made while the
    // login or the request is under way doesn't slip into what is sent.
    const held = latest.current;
    if (!held) return;
    // The check runs before the login, so a user with an incomplete form sees the message first
    // and isn't sent to log in for nothing.
    const message = costCheckMessage(held.item, held.prices);
    if (message) {
      showToast(message);
      return;
    }
    // A visitor may work the figures out; the record he keeps is his own, so he logs in before it is sent.
    if (!(await LoginUtils.loggedIn()) && !(await NavigatorUtils.goLogin(null))) return;
    // The prices are sent as a list of their own, taken from the form, because the item may still
    // carry the materials it was loaded with. Both entries are always present, even at a price of
    // 0.
    const materials = [
      { type: CARTON_TYPE, price: held.prices.paperBoxPrice },
      { type: PAPER_TUBE_TYPE, price: held.prices.paperTubePrice },
    ];
    // The totals shown are the page's own; the record sends its loaded ones and the server works out its own.
    const record = held.item;
    // Set only after the check and the login, so the loading widget covers the request alone.
    setSaving(true);
    try {
      // A new cost whose answer was lost but that the server keeps is the cost saved; a change sent again changes nothing.
      const saved = asNew
        ? wasMade(await creates.run(costCreateCheck(record.name, () => CostDao.saveDTYProcessCost(record, materials))))
        : (await CostDao.modifyDTYProcessCost(record, materials)) === true;
      // Without a confirmed save nothing closes, and the user can change the form and try again.
      if (saved) {
        close(true);
        showToast(l10n.costSaved);
      }
    } catch {
      // The request layer has told the user already.
    } finally {
      // Runs on success, refusal and error alike; otherwise a failed request would leave the
      // loading widget over the form.
      setSaving(false);
    }
  });

  // The yuan text is trimmed and given one leading space, so the unit stands apart from the input
  // whatever spacing the translation carries. The amount helper below keeps the translation's own
  // spacing.
  const perUnit = (unit: string) => ` ${l10n.costYuan.trim()}/${unit}`;
  const amount = (v: number, unit: string) => `${plain(v)}${l10n.costYuan}/${unit}`;

  // Lays out a label with its value. Rows are marked as required unless told otherwise; the block
  // variant is used for groups whose value holds further rows, and those groups carry no mark of
  // their own.
  const row = (label: string, value: ReactNode, { required = true, block = false, testId }: { required?: boolean; block?: boolean; testId?: string } = {}) => (
    <div className={block ? `${styles.row} ${styles.block}` : styles.row} data-testid={testId}>
      <span className={styles.label}>
        {required ? <span className={styles.required}>*</span> : null}
        {label}
      </span>
      <div className={styles.value}>{value}</div>
    </div>
  );

  // The row's label names the field in what it says of a refused or cut edit.
  const field = (
    label: string,
    name: string,
    initial: number | string | null | undefined,
    unit: string,
    on: { change?: (text: string) => void; focusLost?: (text: string) => void },
    decimal = true,
    typing: TypingRule | null = null,
  ) => (
    <div className={styles.field}>
      <div className={styles.input} data-testid={`cost-edit-${name}`}>
        <TextInputComponent
          initialText={plain(initial)}
          decimalOnly={decimal}
          typing={typing}
          canDelete={!decimal}
          textAlign="right"
          hintText={l10n.costPleaseInput}
          maxLength={200}
          fieldName={label}
          fieldTexts={CHINESE}
          onValueChange={on.change ?? null}
          onFocusLost={on.focusLost ?? null}
        />
      </div>
      {unit ? <span className={styles.unit}>{unit}</span> : null}
    </div>
  );

  // Builds the change handler for a plain numeric field of the item. The key names the property to
  // copy and recompute says which part of the cost follows: number('labor', 'total') stores the
  // parsed text as labor and then recomputes for 'total'.
  const number =
    (key: 'electricityConsumption' | 'electricityPrice' | 'labor' | 'maintenance' | 'oilContent' | 'oilPrice', recompute: CostChange) => (text: string) =>
      edit((item) => item.copyWith({ [key]: parsedNumber(text) }), recompute);

  const content = ({ item, parts }: Form) => {
    const machine = item.machineAttribute;
    return (
      <div className={styles.content} data-testid="modify-cost">
        <div className={styles.scroll}>
          <div className={styles.card}>
            {row(
              l10n.costModel,
              field(
                l10n.costModel,
                'model',
                machine?.model,
                '',
                { focusLost: (t) => edit((i) => (i.machineAttribute ? i.copyWith({ machineAttribute: i.machineAttribute.copyWith({ model: t }) }) : i), null) },
                false,
              ),
            )}
            {row(
              l10n.costSpeed,
              field(l10n.costSpeed, 'speed', machine?.speed, '', {
                // Speed goes through machineOf, so typing one on a record without a machine
                // attribute creates it. The recompute is null, so the parts stay as they are.
                focusLost: (t) => edit((i) => i.copyWith({ machineAttribute: machineOf(i).copyWith({ speed: parsedNumber(t) }) }), null),
              }),
            )}
            {row(
              l10n.costIngot,
              <button type="button" className={styles.ingot} data-testid="cost-edit-ingot" onClick={() => void chooseIngot()}>
                <span>{`${plain(machine?.ingot)}${l10n.costSections}`}</span>
                {getIcon(QxIcons.choose, colors.hintColor, 28)}
              </button>,
            )}
            {row(l10n.costName, field(l10n.costName, 'name', item.name, '', { focusLost: (t) => edit((i) => i.copyWith({ name: t }), null) }, false))}
            {row(
              l10n.costTubeWeight,
              // The save refuses a tube weight of 0 or less; the other figures may go below 0.
              field(
                l10n.costTubeWeight,
                'tubeWeight',
                item.tubeWeight,
                l10n.costKg,
                { change: (t) => edit((i) => withTubeWeight(i, t), 'tubeWeight') },
                true,
                TypingRules.quantityFigure,
              ),
            )}
            {row(
              l10n.costEnergy,
              <>
                <div className={styles.readOnly} data-testid="cost-edit-energy">
                  {amount(parts.electricityCost, l10n.costTon)}
                </div>
                {row(
                  l10n.costElectricity,
                  field(l10n.costElectricity, 'electricityConsumption', item.electricityConsumption, l10n.costKwhPerTon, {
                    change: number('electricityConsumption', 'electricity'),
                  }),
                )}
                {row(
                  l10n.costElectricityPrice,
                  field(l10n.costElectricityPrice, 'electricityPrice', item.electricityPrice, perUnit(l10n.costKwh), {
                    change: number('electricityPrice', 'electricity'),
                  }),
                )}
              </>,
              { required: false, block: true },
            )}
            {row(l10n.costLabor, field(l10n.costLabor, 'labor', item.labor, perUnit(l10n.costTon), { change: number('labor', 'total') }))}
            {row(
              l10n.costMaintenance,
              field(l10n.costMaintenance, 'maintenance', item.maintenance, perUnit(l10n.costTon), { change: number('maintenance', 'total') }),
            )}
            {row(
              l10n.costAuxiliary,
              <>
                {row(
                  l10n.costPaperBox,
                  field(l10n.costPaperBox, 'paperBoxPrice', form?.prices.paperBoxPrice, perUnit(l10n.costPiece), {
                    // The item is handed back unchanged; the new price travels in the third
                    // argument, and edit merges it before recomputing for 'paperBox'.
                    change: (t) => edit((i) => i, 'paperBox', { paperBoxPrice: parsedNumber(t) }),
                  }),
                )}
                {row(
                  l10n.costPaperTube,
                  field(l10n.costPaperTube, 'paperTubePrice', form?.prices.paperTubePrice, perUnit(l10n.costPiece), {
                    // Works like the carton price, with the tube's own price key and recompute
                    // name.
                    change: (t) => edit((i) => i, 'paperTube', { paperTubePrice: parsedNumber(t) }),
                  }),
                )}
              </>,
              { required: false, block: true },
            )}
            {row(
              l10n.costOil,
              <>
                {row(l10n.costOilContent, field(l10n.costOilContent, 'oilContent', item.oilContent, ' %', { change: number('oilContent', 'oil') }))}
                {row(l10n.costOilPrice, field(l10n.costOilPrice, 'oilPrice', item.oilPrice, perUnit(l10n.costTon), { change: number('oilPrice', 'oil') }))}
              </>,
              { required: false, block: true },
            )}
          </div>
          <CostTotal total={parts.processingCost} testId="cost-edit-total" />
        </div>
        <div className={styles.bottom}>
          {isMine ? (
            <>
              <button type="button" className={styles.secondary} data-testid="cost-save-in-place" onClick={() => void save.run(false)}>
                {l10n.costSaveInPlace}
              </button>
              <button type="button" className={styles.primary} data-testid="cost-save-as-new" onClick={() => void save.run(true)}>
                {l10n.costSaveAsNew}
              </button>
            </>
          ) : (
            <button type="button" className={styles.primary} data-testid="cost-save-as-mine" onClick={() => void save.run(true)}>
              {l10n.costSaveAsMine}
            </button>
          )}
        </div>
        {saving ? buildLoadingWidget() : null}
      </div>
    );
  };

  // The content is built only once the form exists, so a ready status that arrives before the form
  // has been set draws nothing and doesn't fail.
  return (
    <BasePage title={l10n.costDetailTitle} status={page} notFoundWidget={<NotFoundWidget text={l10n.costNotFound} />}>
      {() => (form ? content(form) : null)}
    </BasePage>
  );
}

export default ModifyCostPage;
