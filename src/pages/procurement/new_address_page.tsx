/*
 * Shows the form for one address of a company and picks the request that creates, edits or deletes
 * it. The small functions at the top make that choice from the route's flags and customer; the
 * page gathers the input and calls them. Typing, picking a region and a timer after opening all
 * run one loose check, which lights the done button. A save then applies the stricter field rules,
 * builds a record and sends it. The page closes with true after a confirmed success and otherwise
 * stays as filled.
 */
import { useEffect, useRef, useState } from 'react';
import { useLatest } from '@/base/use_latest';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useSubmit } from '@/base/use_submit';
import { useOneAtATime } from '@/base/one_at_a_time';
import { useCreateRunner } from '@/base/use_create_runner';
import { AreaPickerPage } from '@/components/area_picker_page';
import { firstFieldProblem } from '@/components/field_rules';
import { QxIcon } from '@/components/qx_icon';
import { TextInputComponent } from '@/components/text_input_component';
import { TypingRules } from '@/components/field_rules';
import { TextEditingController } from '@/components/text_editing_controller';
import { buildLoadingWidget, showConfirmDialog } from '@/constant/widget/qx_widget';
import { usePagePop } from '@/base/page_pop';
import { AreaPickerResult } from '@/services/area/area_picker_result';
import { addressCreateCheck } from '@/services/dao/create_checks';
import { MemberDao } from '@/services/dao/member_dao';
import type { Result } from '@/services/failure';
import { MemberAddress } from '@/services/model/member_address';
import { useAppSelector } from '@/store/app_state';
import { appUi } from '@/utils/app_ui';
import { wasMade } from '@/utils/lost_create';
import { intervalOnTap } from '@/utils/tap_interval';
import form from '@/components/form_page.module.css';
import styles from './new_address_page.module.css';
import type { NotAList } from '@/services/dao/dao_rules';

/**
 * The address decides the mode: null makes a new one, a record is edited or deleted. The two flags
 * are compared with true, so null and false act alike.
 */
export interface NewAddressPageProps {
  fromDelivery: boolean | null;
  fromReceive: boolean | null;
  memberId: string | null;
  memberName: string | null;
  customerUuid: string | null;
  customerName: string | null;
  address: MemberAddress | null;
}

/**
 * The part of the props that selects a request, so the choosers can be called without a whole
 * page's props.
 */
type Where = Pick<NewAddressPageProps, 'fromDelivery' | 'fromReceive' | 'customerUuid'>;

/** The request that saves a new address, by the kind of book it joins: delivery before receiving before a customer's. */
export function createAddress(p: Where, a: MemberAddress): Promise<Result<true>> {
  // The order matters when several conditions hold: with both flags and a customer set, the
  // address goes to the delivery book. An empty customerUuid counts as no customer.
  if (p.fromDelivery === true) return MemberDao.createDeliverAddress(a);
  if (p.fromReceive === true) return MemberDao.createReceiveAddress(a);
  return p.customerUuid ? MemberDao.customerCreateAddress(a) : MemberDao.createAddress(a);
}

/** The book a new address joins, as it is read back: where an address whose answer was lost is looked for. */
export function addressBook(p: Where, a: MemberAddress): () => Promise<Result<readonly MemberAddress[] | NotAList | null>> {
  // These tests must keep the order of createAddress, or a lost address would be looked for in a
  // book it never joined. A function is returned rather than a promise, so the book can be read
  // afresh on each call.
  if (p.fromDelivery === true) return () => MemberDao.deliveryAddressList(a.memberId, null, null);
  if (p.fromReceive === true) return () => MemberDao.receiveAddressList(a.memberId, a.customerId);
  return p.customerUuid ? () => MemberDao.customerAddressList(a.memberId, a.customerId) : () => MemberDao.addressList(a.memberId ?? '');
}

/** Editing and deleting tell a customer's address from an own one only. */
export function modifyAddress(p: Where, a: MemberAddress): Promise<boolean> {
  // The delivery and receiving flags play no part here: an own address opened from a delivery list
  // still goes to modifyAddress.
  return p.customerUuid ? MemberDao.customerModifyAddress(a) : MemberDao.modifyAddress(a);
}

export function deleteAddress(p: Where, id: string, smUserId: string | null): Promise<boolean> {
  // The user id matters for an own address only; when nobody is signed in, it is sent as an empty
  // text.
  return p.customerUuid ? MemberDao.customerDeleteAddress(id) : MemberDao.deleteAddress(id, smUserId ?? '');
}

/** Whether the form may be saved: a name and a phone (by length: blanks count) and a region with a province. */
export function canSaveAddress(name: string, phone: string, region: AreaPickerResult | null): boolean {
  // This decides whether the button is lit, not whether the data is good: name " " with phone "1"
  // and a province passes, and the save's field rules refuse it afterwards.
  return name.length > 0 && phone.length > 0 && region !== null && region.province.length > 0;
}

/**
 * Missing parts become empty texts. An address without a province therefore gives a region that is
 * not null but still fails canSaveAddress. The county goes in third place, which the record later
 * reads back as the district.
 */
function regionOf(a: MemberAddress | null): AreaPickerResult | null {
  return a ? new AreaPickerResult(a.province ?? '', a.city ?? '', a.county ?? '', a.street ?? '', []) : null;
}

/** Creates an address of a company, or edits or deletes the one it was given; true goes back when something changed. */
export function NewAddressPage(p: NewAddressPageProps) {
  const { l10n, palette, setWidth } = useBaseState();
  const smUserId: string | null = useAppSelector((s) => (s.loginData.user ? String(s.loginData.user.smUserId) : null));
  const isNew = p.address === null;
  const oneAtATime = useOneAtATime();
  // Built once through the state initialiser, so typed text survives redraws. A different address
  // passed to the mounted page would not refill the fields.
  const [fields] = useState(() => ({
    name: new TextEditingController(p.address?.contactName ?? ''),
    phone: new TextEditingController(p.address?.phone ?? ''),
    detail: new TextEditingController(p.address?.detailAddress ?? ''),
  }));
  const [region, setRegion] = useState<AreaPickerResult | null>(() => regionOf(p.address));
  const [isDefault, setIsDefault] = useState(p.address?.defaultChoice === 'T');
  // Starts false for an edit too; a complete address becomes savable when the timed check has run.
  const [canSave, setCanSave] = useState(false);
  const close = usePagePop();
  const creates = useCreateRunner();

  // The region as last picked, read at once: a key typed before the page has drawn the pick checks against it.
  const pickedRegion = useRef(region);
  // Reads the controllers and the ref rather than drawn state, so it gives the current answer even
  // when called from an older drawing's handler.
  const check = () => setCanSave(canSaveAddress(fields.name.text, fields.phone.text, pickedRegion.current));

  // The first check waits until the form has settled after opening, and reads the form as it then stands:
  // a region picked before it is the region checked.
  const firstCheck = useLatest(check);
  useEffect(() => {
    const timer = setTimeout(() => firstCheck.current(), 300);
    // Closing the page within the delay drops the check, so it does not run for a page that is
    // gone.
    return () => clearTimeout(timer);
  }, [firstCheck]);

  const pickRegion = async () => {
    unfocus();
    const picked = await AreaPickerPage.show(region);
    // Leaving the picker without a choice keeps the region there was.
    if (!picked) return;
    // The ref has to be set before check() runs: setRegion takes effect at the next drawing, so
    // check() would otherwise still judge the previous region.
    pickedRegion.current = picked;
    setRegion(picked);
    check();
  };

  // Name and phone are trimmed, the detail goes as typed. The picker's district is saved as the
  // county, the reverse of regionOf. A new address carries a null id.
  const record = () =>
    MemberAddress.fromJson({
      contactName: fields.name.text.trim(),
      phone: fields.phone.text.trim(),
      detailAddress: fields.detail.text,
      province: region?.province ?? '',
      city: region?.city ?? '',
      county: region?.district ?? '',
      street: region?.street ?? '',
      defaultChoice: isDefault ? 'T' : 'F',
      id: p.address?.id ?? null,
      memberId: p.memberId,
      memberName: p.memberName,
      customerId: p.customerUuid,
      customerName: p.customerName,
    });

  const save = useSubmit(async () => {
    const go = await intervalOnTap({ unfocus }, true);
    // The dimmed button still takes clicks, so this test is what stops a save of an incomplete
    // form.
    if (!go || !canSave) return;
    const problem = firstFieldProblem(l10n, [
      { label: l10n.addressName, kind: 'name', text: fields.name.text },
      { label: l10n.addressPhone, kind: 'phone', text: fields.phone.text },
    ]);
    // One message is shown at a time, the name's before the phone's, and nothing has been sent at
    // this point.
    if (problem) return appUi().toast(problem);
    const a = record();
    // A new address whose answer was lost but that the server keeps is the address made.
    const saved = isNew
      ? wasMade(await creates.run(addressCreateCheck(addressBook(p, a), a, () => createAddress(p, a))))
      : (await modifyAddress(p, a)) === true;
    // A failed save falls through here without a message from the page, and the form stays open
    // with its input.
    if (saved) {
      appUi().toast(isNew ? l10n.addressCreated : l10n.addressEdited);
      close(true);
    }
  });

  // A delete asks before it sends: from the first tap to its end it takes no other, so it is sent once.
  const remove = () =>
    oneAtATime(async () => {
      // Closing the question without an answer counts as a no, since nothing but true goes on.
      if ((await showConfirmDialog(l10n.deleteAddressQuestion, l10n)) !== true) return;
      if ((await deleteAddress(p, p.address?.id ?? '', smUserId)) !== true) return;
      appUi().toast(l10n.addressDeleted);
      close(true);
    });

  // A plain function that returns elements, not a component: a component defined inside the page
  // would be a new type at each drawing, and React would rebuild the input and lose the focus.
  const inputRow = (label: string, controller: TextEditingController, testId: string, options: { hint: string; maxLength: number; phone?: boolean }) => (
    <label className={form.row}>
      <span className={form.label}>{label}</span>
      <span className={form.field} data-testid={testId}>
        <TextInputComponent
          controller={controller}
          hintText={options.hint}
          maxLength={options.maxLength}
          keyboardType={options.phone ? 'number' : 'text'}
          typing={options.phone ? TypingRules.phoneWithPoint : null}
          fieldName={label}
          onValueChange={() => check()}
          textAlign="left"
        />
      </span>
    </label>
  );

  // The delivery flag changes the title of a new address only; an edit has one title whichever
  // list it was opened from.
  const title = isNew ? (p.fromDelivery === true ? l10n.newDeliveryAddressTitle : l10n.newReceiveAddressTitle) : l10n.editReceiveAddressTitle;
  return (
    <BasePage
      title={title}
      backgroundColor={palette.backgroundColor}
      resizeToAvoidBottomInset={false}
      actions={
        isNew ? undefined : (
          <button type="button" data-testid="address-delete" onClick={() => void remove()} className={styles.delete}>
            {l10n.deleteAction}
          </button>
        )
      }
      floatingActionButton={
        <button
          type="button"
          data-testid="address-done"
          onClick={() => void save.run()}
          className={canSave ? form.wideButton : `${form.wideButton} ${form.inactive}`}
        >
          {l10n.addressDone}
        </button>
      }
    >
      <div className={form.card}>
        {inputRow(l10n.addressName, fields.name, 'address-name', { hint: l10n.pleaseInput(l10n.addressName), maxLength: 50 })}
        {inputRow(l10n.addressPhone, fields.phone, 'address-phone', { hint: l10n.pleaseInput(l10n.addressPhone), maxLength: 11, phone: true })}
        <div role="button" data-testid="address-region" onClick={() => void pickRegion()} className={form.row}>
          <span className={form.label}>{l10n.addressRegion}</span>
          {region ? (
            <span data-server-text="" className={styles.region}>
              {region.displayText}
            </span>
          ) : (
            <span className={styles.regionHint}>{l10n.chooseRegion}</span>
          )}
        </div>
        {inputRow(l10n.addressDetail, fields.detail, 'address-detail', { hint: l10n.pleaseInput(l10n.addressDetail), maxLength: 50 })}
        <div role="button" data-testid="address-default" data-on={isDefault} onClick={() => setIsDefault((d) => !d)} className={styles.defaultRow}>
          <span className={styles.defaultTexts}>
            <span>{l10n.setDefaultAddress}</span>
            <span className={styles.hint}>{l10n.defaultAddressNote}</span>
          </span>
          <QxIcon codePoint={60090} color={isDefault ? palette.primaryColor : palette.hintColor} size={setWidth(40)} />
        </div>
      </div>
      {save.busy ? buildLoadingWidget() : null}
    </BasePage>
  );
}
