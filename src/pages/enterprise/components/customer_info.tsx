/*
 * Shows a customer's key data and lets the purchased products, lifecycle, value level and labels
 * be changed from the card. The editable values are copied from the customer into local state at
 * the first render, and three option lists are fetched once after mounting. Each change opens a
 * dialog or sheet, sends the result through CustomerDao and counts as saved only when the answer
 * is exactly true. Purchase text and labels appear at once and are put back on refusal, while
 * lifecycle and value level change only after the save.
 */
import { Dialog } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { unfocus, useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { breaksAnywhere } from '@/components/whole_text';
import { openOverlay } from '@/constant/widget/qx_overlay';
import { launchUrl } from '@/constant/widget/qx_widget';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { showCheckItemSheet } from '@/pages/seller/order/components/ws';
import { platform } from '@/platform/platform';
import { CustomerDao } from '@/services/dao/customer_dao';
import { isFailure } from '@/services/failure';
import type { Customer } from '@/services/model/customer/customer';
import { appUi } from '@/utils/app_ui';
import { formatRegionAddress } from '@/utils/address_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { dealNumbers } from '@/pages/enterprise/customer_rules';
import { CustomerPicture } from './customer_tab_page';
import styles from './customer_info.module.css';
import { listOrNone } from '@/services/dao/dao_rules';

const REFERENCE = '编辑客户';
/**
 * Limits the purchase text twice: as the textarea's maxLength and as the cut applied when the text
 * is stored.
 */
const PURCHASE_MAX = 120;

/**
 * One selectable entry. The value is always a string, which is how current choices are compared
 * with it, and the name is what the user reads.
 */
export interface ChoiceOption {
  name: string;
  value: string;
}

/** Options from a dictionary answer: each entry's name and value keys; nothing unless it is a list. */
export function optionsOf<T>(answer: readonly T[] | null, nameOf: (e: T) => string | null, valueOf: (e: T) => string | null): ChoiceOption[] | null {
  // Null stays null, so a caller can tell a missing answer from an empty list and keep the options
  // it has.
  if (answer === null) return null;
  // An entry without a value can't be chosen or saved, so it is dropped; one without a name stays
  // with an empty name. Entries with values '1', null and '3' give two options, '1' and '3'.
  return answer.flatMap((e) => {
    const value = valueOf(e);
    return value === null ? [] : [{ name: nameOf(e) ?? '', value }];
  });
}

/**
 * A label chip's name: the customer's own name for the id, else the option's,
 * else none; none at all while the options have not come.
 */
export function labelNameOf(id: string, options: readonly ChoiceOption[], own: ReadonlyMap<string, string>): string {
  if (options.length === 0) return '';
  // The || operator also passes over empty names, which ?? would keep. If the customer's own name
  // for id '7' is '' and the option for '7' is named 'A', the result is 'A'.
  return own.get(id) || options.find((o) => o.value === id)?.name || '';
}

/** The purchased-products dialog: the entered text (also an empty one), or nothing when cancelled. */
export function _showInputDialog(l10n: AppLocalizations): Promise<string | undefined> {
  // A plain variable is enough because the textarea is uncontrolled: typing needs no new render,
  // and confirm reads the variable at the moment of the tap. It starts empty and the current
  // purchase text is not filled in, so confirming without typing resolves to ''.
  let text = '';
  return openOverlay<string>(
    ({ visible, close, afterClose }) => (
      <Dialog
        visible={visible}
        afterClose={afterClose}
        content={
          <div onClick={(e) => e.target === e.currentTarget && unfocus()} className={styles.dialogBody}>
            <textarea
              data-testid="purchase-input"
              autoFocus
              rows={1}
              maxLength={PURCHASE_MAX}
              enterKeyHint="done"
              placeholder={l10n.cusPurchaseHint}
              onChange={(e) => {
                // The stored text is cut on its own account, independent of the maxLength
                // attribute. A value of 125 UTF-16 units keeps its first 120.
                text = e.target.value.slice(0, PURCHASE_MAX);
              }}
              className={styles.dialogInput}
            />
          </div>
        }
        actions={[
          [
            { key: 'cancel', text: l10n.cancel, className: styles.dialogCancel, onClick: () => close() },
            { key: 'confirm', text: l10n.confirm, danger: true, className: styles.dialogConfirm, onClick: () => close(text) },
          ],
        ]}
      />
    ),
    l10n,
  );
}

/** The customer's card at the head of its detail: key data, and four values changed in place. */
export function CustomerInfo({ customer }: { customer: Customer }) {
  const { l10n, setSp } = useBaseState();
  // The state takes its value from the customer at the first render only. A changed customer prop
  // does not reset the editable values while this component stays mounted.
  const [purchase, setPurchase] = useState(customer.purchaseProduct ?? '');
  // The code becomes a string so that it can match an option's value: lifecycle 2 is held as '2',
  // and null as '' for no choice.
  const [lifecycle, setLifecycle] = useState({ name: customer.lifecycleName ?? '', value: customer.lifecycle === null ? '' : String(customer.lifecycle) });
  const [valueLevel, setValueLevel] = useState({ name: customer.valueLevelName ?? '', value: customer.valueLevel === null ? '' : String(customer.valueLevel) });
  // The three option lists start empty and stay so if their request fails. For labels this also
  // means that no chips are shown, since labelNameOf gives no names without options.
  const [labels, setLabels] = useState<ChoiceOption[]>([]);
  const [lifecycles, setLifecycles] = useState<ChoiceOption[]>([]);
  const [values, setValues] = useState<ChoiceOption[]>([]);
  // Ids and names are two parallel lists paired by position, so their order matters. Ids [3, 5]
  // with names ['A'] give '3' to 'A' and '5' to ''. State without a setter builds the map once and
  // keeps it as the customer first came.
  const [ownNames] = useState(() => {
    const names = customer.labelNames ?? [];
    return new Map((customer.labelIds ?? []).map((id, i) => [String(id), names[i] ?? '']));
  });
  // Ids are held as strings, like the option values and the keys of ownNames; a numeric id would
  // match neither.
  const [selected, setSelected] = useState<string[]>(() => (customer.labelIds ?? []).map(String));

  // The empty dependency list makes this run on mounting and not after each edit. The three
  // requests are independent, so each list fills when its own answer comes, in whatever order.
  useEffect(() => {
    void CustomerDao.getAllLabellist().then((a) => {
      // A failure is turned into null before optionsOf sees it, so it can't be read as a list.
      const o = isFailure(a)
        ? null
        : optionsOf(
            listOrNone(a),
            (l) => l.labelName,
            (l) => l.id,
          );
      // An empty array is truthy and is stored; only null leaves the state alone.
      if (o) setLabels(o);
    });
    // Lifecycle entries carry their text in desc and their value in code, unlike the labels and
    // value levels, which use ids.
    void CustomerDao.getLifecycleList().then((a) => {
      const o = isFailure(a)
        ? null
        : optionsOf(
            listOrNone(a),
            (l) => l.desc,
            (l) => l.code,
          );
      if (o) setLifecycles(o);
    });
    void CustomerDao.getValueLeveDictionarylList().then((a) => {
      const o = isFailure(a)
        ? null
        : optionsOf(
            listOrNone(a),
            (v) => v.name,
            (v) => v.id,
          );
      if (o) setValues(o);
    });
  }, []);

  const id = customer.id ?? '';

  // The toast waits for the copy, so it does not appear if the copy rejects.
  const copy = async () => {
    await platform().launcher.copy(customer.merchantsName ?? '');
    appUi().toast(l10n.cusCopied);
  };

  // The click is reported before the dialler is launched, with the customer's ids as its details.
  const dial = async () => {
    // The number stays out of the usage events.
    OperationEventUtils.reportWithClick(REFERENCE, `id = ${id}, merchantsId = ${customer.merchantsId ?? ''}`);
    await launchUrl(customer.phone);
  };

  // Undefined means the dialog was cancelled and ends the edit. An empty string is a real answer
  // and is saved, which is how the purchase text is cleared.
  const editPurchase = async () => {
    const text = await _showInputDialog(l10n);
    if (text === undefined) return;
    // The card shows the text as typed before the answer comes, while the request sends it
    // trimmed: ' yarn ' is shown with its spaces and sent as 'yarn'.
    setPurchase(text);
    // Saved whatever the app-wide tap throttle says: what the card shows is what the server holds.
    const saved = await CustomerDao.modifyPurchaseProduct(id, text.trim());
    if (saved === true) appUi().toast(l10n.cusSaved);
    else setPurchase(customer.purchaseProduct ?? '');
  };

  // Shared by lifecycle and value level, which differ only in their options, request and state
  // setter. The card keeps the old value until the save has succeeded, so a refusal needs nothing
  // put back.
  const choose = async (
    title: string,
    options: ChoiceOption[],
    current: { name: string; value: string },
    save: (value: string) => Promise<unknown>,
    apply: (next: { name: string; value: string }) => void,
  ) => {
    // The sheet answers with a list even for a single choice, so the first entry is taken. A
    // cancelled sheet and an empty list both give undefined and stop before any request.
    const chosen = await showCheckItemSheet({ title, items: options, selected: [current.value], single: true });
    const value = chosen?.[0];
    if (value === undefined) return;
    // Anything other than true, a failure object included, ends here without a toast or a change
    // on the card.
    if ((await save(value)) !== true) return;
    appUi().toast(l10n.cusSaved);
    // The name is looked up by the chosen value, since the sheet returns values only. If no option
    // matches, the former name is kept.
    apply({ value, name: options.find((o) => o.value === value)?.name ?? current.name });
  };

  // Labels are chosen as a whole set: the sheet opens with the present selection, and its answer
  // replaces that selection and is not added to it.
  const editLabels = async () => {
    const chosen = await showCheckItemSheet({ title: l10n.cusChooseLabel, items: labels, selected, single: false });
    // An empty choice is handled like a cancelled sheet, so no request with an empty label list is
    // sent from here.
    if (!chosen || chosen.length === 0) return;
    // Remembered before the new choice is shown, because the refusal branch needs the earlier set
    // to restore.
    const before = selected;
    setSelected(chosen);
    // The ids travel as one comma-separated string, so '3' and '5' are sent as '3,5'.
    if ((await CustomerDao.modifyLabel(id, chosen.join(','))) === true) appUi().toast(l10n.cusSaved);
    // A refused change leaves the card with what the server still holds.
    else setSelected(before);
  };

  const [orders, tons] = dealNumbers(customer.orderNum, customer.tradeNum);
  // Empty text shows the same '--' as null or undefined, because || is used and not ??. Any line
  // count other than 1 selects the two-line style.
  const value = (text: string | null | undefined, lines = 1) => (
    <span {...serverText} className={lines === 1 ? styles.value : `${styles.value} ${styles.twoLines}`}>
      {text || '--'}
    </span>
  );
  const modify = (testId: string, onTap: () => void) => (
    <button type="button" data-testid={testId} onClick={onTap} className={styles.modify}>
      {l10n.cusModify}
    </button>
  );
  // A selected id without a known name gets no chip but stays in selected, so it is still passed
  // to the sheet when the labels are edited.
  const chips = selected.map((s) => ({ id: s, name: labelNameOf(s, labels, ownNames) })).filter((c) => c.name !== '');

  return (
    <div data-testid="customer-info" className={styles.card}>
      <div className={styles.top}>
        <CustomerPicture customer={customer} size={100} />
        <div className={styles.topText}>
          <div className={styles.nameRow}>
            <span {...serverText} className={styles.name}>
              {customer.merchantsName ?? ''}
            </span>
            <button type="button" data-testid="copy-name" onClick={() => void copy()} className={styles.copy}>
              {l10n.cusCopy}
            </button>
          </div>
          <span {...serverText} className={styles.region}>
            {formatRegionAddress(customer.province, customer.city, customer.county, customer.street, { separator: '-' })}
          </span>
        </div>
      </div>
      <div className={styles.pair}>
        <div className={styles.cell}>
          <span className={styles.title}>{l10n.cusIndustry}</span>
          {value(customer.belongIndustry)}
        </div>
        <div className={styles.cell}>
          <span className={styles.title}>{l10n.entRegisteredCapital}</span>
          {value(customer.registeredCapital)}
        </div>
      </div>
      <div className={styles.row}>
        <span className={styles.title}>{l10n.cusPurchaseProducts}</span>
        <span data-testid="purchase-text" {...serverText} className={`${styles.value} ${styles.twoLines}`}>
          {purchase || '--'}
        </span>
        {modify('modify-purchase', () => void editPurchase())}
      </div>
      <div className={styles.pair}>
        <div className={styles.cell}>
          <span className={styles.title}>{l10n.cusLifecycle}</span>
          <span data-testid="lifecycle-name" {...serverText} className={`${styles.value} ${styles.twoLines}`}>
            {lifecycle.name || '--'}
          </span>
          {modify(
            'modify-lifecycle',
            () => void choose(l10n.cusLifecycle, lifecycles, lifecycle, (v) => CustomerDao.updateMemberMerchantsLifecycle(id, v), setLifecycle),
          )}
        </div>
        <div className={styles.cell}>
          <span className={`${styles.title} ${styles.shrinkingTitle}`}>{l10n.cusTransactions}</span>
          <span data-testid="deal-numbers" className={styles.deals}>
            {l10n.cusDeals(orders, tons)}
          </span>
        </div>
      </div>
      <div className={styles.row}>
        <span className={styles.title}>{l10n.cusValue}</span>
        <span data-testid="value-level-name" {...serverText} className={`${styles.value} ${styles.twoLines}`}>
          {valueLevel.name || '--'}
        </span>
        {modify(
          'modify-value-level',
          () => void choose(l10n.cusValue, values, valueLevel, (v) => CustomerDao.updateMemberMerchantsValueLeve(id, v), setValueLevel),
        )}
      </div>
      <div className={styles.row}>
        <span className={styles.title}>{l10n.cusServiceUser}</span>
        <span {...serverText} {...breaksAnywhere} className={`${styles.value} ${styles.twoLines} ${styles.breakAll}`}>
          {customer.serviceUser || '--'}
        </span>
      </div>
      <div className={styles.pair}>
        <div className={styles.cell}>
          <span className={styles.title}>{l10n.cusContact}</span>
          {value(customer.legalPerson)}
        </div>
        <div className={styles.cell}>
          <span className={styles.title}>{l10n.cusPhone}</span>
          {customer.phone ? (
            <button type="button" data-testid="info-phone" onClick={() => void dial()} className={styles.phone}>
              <span>{customer.phone}</span>
              <QxIcon codePoint={QxIcons.telephone} size={setSp(28)} color={colors.primaryColor} />
            </button>
          ) : (
            <span className={styles.value}>--</span>
          )}
        </div>
      </div>
      <div data-testid="info-labels" className={styles.labels}>
        {chips.map((c) => (
          <span key={c.id} data-testid="info-label" {...serverText} className={styles.label}>
            {c.name}
          </span>
        ))}
        <button type="button" data-testid="modify-labels" onClick={() => void editLabels()} className={styles.addLabel}>
          <QxIcon codePoint={QxIcons.editLabels} size={setSp(24)} color={colors.primaryColor} />
          <span>{l10n.cusModifyLabel}</span>
        </button>
      </div>
    </div>
  );
}
