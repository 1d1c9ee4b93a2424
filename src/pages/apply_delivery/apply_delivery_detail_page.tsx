/*
 * Draws one form for two jobs: making a pick-up plan for a set of orders, or changing the drivers
 * of a plan that exists. The loaded orders and plan pass through formStart into React state, and
 * the cards, totals and submit bar are worked out from that state on each render. Quantities and
 * drivers are tied together: a changed quantity also rewrites the load of a sole driver, and
 * submit compares the two weights again. submit then branches on new plan, buyer's change or
 * seller's change. The first two end in toSeal, which closes the form and fires the plan event,
 * while the seller's branch closes the form itself.
 */
import { parse, isValid } from 'date-fns';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BasePage, LoadingWidget } from '@/base/base_page_state';
import { GestureTap, palette, unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { useCreateRunner } from '@/base/use_create_runner';
import { CartSelect } from '@/components/cart_select';
import { CommonNetworkImage } from '@/components/common_network_image';
import { NotFoundWidget } from '@/components/not_found_widget';
import { PurchaseOrderLocaleUtils } from '@/components/purchase_order_locale_utils';
import { QxIcon } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { TextInputComponent } from '@/components/text_input_component';
import { Config } from '@/constant/config';
import { RegularRegExp } from '@/constant/regular';
import { PlanCreatedEvent } from '@/event/plan_created_event';
import type { PickedMedia } from '@/platform/media_picker';
import { buyerPlanCheck } from '@/services/dao/create_checks';
import { DeliveryDao } from '@/services/dao/delivery_dao';
import { ProcurementDao } from '@/services/dao/procurement_dao';
import { isFailure } from '@/services/failure';
import { BuyerSendInfo } from '@/services/model/buyer_send_info';
import type { DriverInfo } from '@/services/model/driver_info';
import type { ProcurementDetail } from '@/services/model/procurement_detail';
import { formatRegionAddress } from '@/utils/address_utils';
import { appUi } from '@/utils/app_ui';
import { isUnitNeedConvert } from '@/utils/sale_units';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { DateUtils } from '@/utils/date_utils';
import { datePickerSheet } from '@/components/date_picker_sheet';
import { openPageWithExternalLinks } from '@/utils/external_link_opener';
import { isPlatformHttpsLink } from '@/utils/platform_host';
import { showCameraOrPhoto } from '@/utils/upload_image_utils';
import { ItemWrapper, ProductItem, ProvideHeader } from '@/pages/procurement/components/order_components';
import {
  ARRANGE_OPTIONS,
  appliedBoxNum,
  appliedBoxTotal,
  appliedWeight,
  checkCanSubmit,
  deliverMap,
  driversWeight,
  formStart,
  nextDriver,
  planDetails,
  receiveMap,
  type Quantities,
} from './apply_delivery_model';
import { ApplyCountWidget } from './components/apply_count_widget';
import { openInputDriverBottomSheet } from './components/input_driver_bottom_sheet_state';
import styles from './apply_delivery_detail_page.module.css';
import { usePagePop } from '@/base/page_pop';
import { listOrNone } from '@/services/dao/dao_rules';

/**
 * What the caller decides: which orders are shown, whether a plan is being changed, and from whose
 * side.
 */
export interface ApplyDeliveryDetailPageProps {
  ids: readonly string[];
  /**
   * Null asks for a new plan. With an id the plan is loaded too, and the date, the quantities, the
   * remarks and the attachment can no longer be edited.
   */
  planId: string | null;
  /**
   * In submit this counts only for an existing plan, because isNew is tested first.
   */
  isSeller: boolean;
}

/**
 * Handed to openPageWithExternalLinks together with the sealing link.
 */
const REFERENCE = '申请提货';

/**
 * The pick-up application: a buyer's new plan for the unplanned amounts of
 * one or more orders, or the change of an existing plan's drivers (by the
 * buyer, or by the seller with the arrangement).
 */
export function ApplyDeliveryDetailPage({ ids, planId, isSeller }: ApplyDeliveryDetailPageProps) {
  const popPage = usePagePop();
  const { l10n, isLocaleEn, setWidth } = useBaseState();
  const isNew = planId === null;
  const [orders, setOrders] = useState<readonly ProcurementDetail[]>([]);
  const [plan, setPlan] = useState<BuyerSendInfo | null>(null);
  // Keyed by order line id, each value being the pair [box count, weight]. The order inside the
  // pair matters, since orderCard and setEntry take it apart by position.
  const [quantities, setQuantities] = useState<Quantities>(new Map());
  const [drivers, setDrivers] = useState<readonly DriverInfo[]>([]);
  // Kept as yyyy-MM-dd text, the form pickDate parses; null until a date is known.
  const [planDate, setPlanDate] = useState<string | null>(null);
  const [arrangement, setArrangement] = useState<string | null>(null);
  const [attachment, setAttachment] = useState<PickedMedia | null>(null);
  const [remarks, setRemarks] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Doubles the submitting state because a state change shows up only in the next render. A second
  // tap handled before that render would still read false from the state, while the ref changes at
  // once.
  const submittingRef = useRef(false);
  const creates = useCreateRunner();

  const page = useDataPage({
    // Both requests start together. Failures come back as values and not as exceptions, so each
    // answer is checked; if both failed, the one for the orders is handed on.
    getData: async () => {
      const [list, sendInfo] = await Promise.all([
        ProcurementDao.getPlanOrders(ids),
        planId === null ? Promise.resolve(null) : DeliveryDao.getBuyerSendInfo(planId),
      ]);
      if (isFailure(list)) return list;
      if (isFailure(sendInfo)) return sendInfo;
      // An answer that is not a BuyerSendInfo becomes null here, which statusOf then reads as
      // "empty" when a plan was asked for.
      return { list: listOrNone(list) ?? [], sendInfo: sendInfo instanceof BuyerSendInfo ? sendInfo : null };
    },
    // A null sendInfo is normal for a new plan, so it counts as empty only when planId was given.
    // Without orders there is nothing to apply for in either case.
    statusOf: ({ list, sendInfo }) => (list.length === 0 || (planId !== null && sendInfo === null) ? 'empty' : 'ready'),
    // Fills the editable state from the loaded data in one go, replacing earlier quantities,
    // drivers, date and arrangement. The remarks and the attachment are not touched here.
    parseData: ({ list, sendInfo }) => {
      const start = formStart(list, sendInfo);
      setOrders(start.orders);
      setPlan(sendInfo);
      setQuantities(start.quantities);
      setDrivers(start.drivers);
      setPlanDate(start.planDate);
      setArrangement(start.arrangement);
    },
  });

  const first = orders[0] ?? null;
  // Taken from the first order alone and applied to the whole form: it hides the drivers and the
  // pick-up address, shows the receiving address, and makes submit skip the weight comparison.
  // Before the orders are loaded it is false.
  const homeDelivery = first?.goodsMethods === '送到';
  const firstLine = first?.orderDetailRespList?.[0] ?? null;
  // True for exactly one order with exactly one line. Then a further driver can be added after the
  // first; in the other cases the add row goes away once a driver is there.
  const singleLine = orders.length === 1 && (first?.orderDetailRespList?.length ?? 0) === 1;
  // The units of the drivers' loads: the first line that names each.
  const allLines = orders.flatMap((o) => o.orderDetailRespList ?? []);
  // Lines with a null or empty unit are passed over, so units of '', '吨' give '吨'. If no line
  // names one, the result is null.
  const unit = allLines.find((l) => (l.unit ?? '') !== '')?.unit ?? null;
  const saleUnit = allLines.find((l) => (l.realUnitSale ?? '') !== '')?.realUnitSale ?? null;
  // Worked out again on each render, so the button follows the entries without a state of its own.
  const canSubmit = checkCanSubmit({ isNew, isSeller, homeDelivery, planDate, arrangement, drivers, quantities });

  // With one driver its load follows the applied totals.
  const followTotals = (q: Quantities, list: readonly DriverInfo[]): readonly DriverInfo[] => {
    // With several drivers there is no telling whose load should change, so their entries stay and
    // submit compares the sums instead. An empty list has nothing to update.
    if (list.length !== 1) return list;
    const d = list[0]!;
    // An applied weight of 12.5 makes the sole driver's shippedCount 12.5. The box count is
    // carried over only where the sale unit and the unit need converting; otherwise the driver's
    // quantity stays as it was.
    return [d.copyWith({ shippedCount: appliedWeight(q).toNumber(), ...(isUnitNeedConvert(saleUnit, unit) ? { quantity: appliedBoxNum(q) } : {}) })];
  };
  // Changes one line's pair through a callback that gets the old pair, so that an edit of the
  // boxes keeps the weight and the reverse. A line without an entry starts from [0, 0].
  const setEntry = (lineId: number, change: (old: readonly [number, number]) => readonly [number, number]) => {
    setQuantities((old) => {
      // React compares state by reference, so the change goes into a new Map; writing into the old
      // one would draw nothing new.
      const next = new Map(old);
      next.set(lineId, change(old.get(lineId) ?? [0, 0]));
      // Uses next and not the quantities of this render, which do not yet hold the change; the
      // driver's load would otherwise lag one edit behind.
      setDrivers((list) => followTotals(next, list));
      return next;
    });
  };

  // A row holds back no tap: each tap opens its sheet.
  const openDriver = async (index: number) => {
    // The add row passes drivers.length as its index, which is past the end, so existing is null
    // and nextDriver supplies the values the sheet starts with.
    const existing = index < drivers.length ? drivers[index]! : null;
    const answer = await openInputDriverBottomSheet(existing ?? nextDriver(quantities, drivers), unit, saleUnit, singleLine, l10n);
    // No answer leaves the list alone. An answer without a driver name means removal: it drops the
    // driver at this index, or does nothing if the sheet was opened from the add row.
    if (!answer) return;
    if (!answer.driverName) {
      if (existing) setDrivers((list) => list.filter((_, i) => i !== index));
      return;
    }
    // An edited driver keeps its position, a new one goes to the end. The list comes from the
    // updater, so it is the current one even though the sheet was open for a while.
    setDrivers((list) => (existing ? list.map((d, i) => (i === index ? answer : d)) : [...list, answer]));
  };

  const pickDate = () => {
    // An existing plan's row keeps its tap handler but shows no arrow, and the tap ends here.
    if (!isNew) return;
    // Text that date-fns cannot parse gives an Invalid Date and not an exception, hence the
    // isValid test; the picker then opens on today, as it does with no date. The current time is
    // passed as the earliest choice.
    const shown = planDate ? parse(planDate, 'yyyy-MM-dd', new Date()) : null;
    DateUtils.openDatePicker(datePickerSheet, shown && isValid(shown) ? shown : new Date(), setPlanDate, { minTime: new Date() });
  };

  const pickAttachment = () => {
    if (!isNew) return;
    void showCameraOrPhoto(
      (file) => {
        // A missing or zero-length file is ignored, so an attachment picked earlier stays.
        if (file && file.bytes.length > 0) setAttachment(file);
      },
      { tips: l10n.uploadAttachment },
    );
  };

  // The plan exists once the server has answered with it: from then on the form closes and announces it,
  // whatever the sealing request does, so that a second submit cannot make a second plan.
  const toSeal = async (id: string) => {
    // Shared by a new plan and by the buyer's change of drivers, so PlanCreatedEvent is fired
    // after both.
    const reply = await ProcurementDao.getSealedUrl(id);
    // Any reply that is not a string counts as no link. The form then closes and the event goes
    // out without a page being opened.
    const link = typeof reply === 'string' ? reply : null;
    // Awaited, so the form is not closed until the opener has finished.
    if (link && isPlatformHttpsLink(link)) await openPageWithExternalLinks(REFERENCE, link);
    popPage();
    Config.eventBus.fire(new PlanCreatedEvent());
  };

  // Runs the checks that need a message before anything is sent: driver names first, then the
  // weights, then the receiving address. The first failure ends the attempt with its toast and
  // leaves the entries.
  const submit = async () => {
    const badName = drivers.find((d) => !RegularRegExp.isValidDriverName(d.driverName));
    if (badName) {
      appUi().toast(l10n.driverNameInvalid);
      return;
    }
    await new Promise<void>((r) => setTimeout(r, 0));
    // Test and set follow each other without an await between them. If two taps both wait in the
    // pause above, the first to resume takes the flag and the second stops here.
    if (submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    // The returns inside this block pass through finally as well, so a failed check also lifts the
    // lock and the form can be sent again.
    try {
      // Both sides are decimal objects, so they are compared with eq and not with ===, which would
      // compare references. A drivers' weight of 12 against an applied 12.5 stops here.
      if (!homeDelivery && !driversWeight(drivers).eq(appliedWeight(quantities))) {
        appUi().toast(l10n.loadMismatch);
        return;
      }
      if (isNew) {
        // The province stands for the whole receiving address: null, empty or absent logistics all
        // stop a home delivery.
        if (homeDelivery && !first?.logistics?.receiveProvince) {
          appUi().toast(l10n.checkReceiveInfo);
          return;
        }
        // Stays null when nothing was attached, which is different from an upload that gave no
        // key: that one ends the submit below.
        let fileKey: string | null = null;
        if (attachment) {
          fileKey = await ProcurementDao.uploadDeliveryFileToOss(attachment);
          // A failed upload has been reported by the request layer; nothing is created without the file.
          if (!fileKey) return;
        }
        const logistics = first?.logistics ?? null;
        const details = planDetails(orders, quantities);
        // Wrapped in a function so that the request is handed over unsent and goes out under the
        // control of creates.run.
        const send = () => ProcurementDao.batchCreatePlan(details, planDate, remarks, receiveMap(logistics), drivers, fileKey, deliverMap(logistics));
        // An application whose answer was lost but that the server planned goes on as the one made.
        const outcome = await creates.run(buyerPlanCheck(first?.id ?? null, send));
        const reply = outcome.kind === 'created' ? outcome.answer : null;
        // A plan found on the server brings its id in made, while a fresh one is the first element
        // of the reply. A reply of ['PL-9'] gives 'PL-9'; an empty array, or a reply that is no
        // array, gives undefined.
        const newId = outcome.kind === 'found' ? outcome.made : Array.isArray(reply) ? (reply[0] as string | undefined) : undefined;
        // Without an id there is nothing to seal, so the form stays open with its entries.
        if (newId === undefined) return;
        await toSeal(newId);
        appUi().toast(l10n.pickupSubmitted);
      } else if (!isSeller) {
        // A falsy answer ends here, without sealing, toast or closing.
        if (!(await DeliveryDao.modifyNonPlatformPlan(planId, drivers))) return;
        await toSeal(planId);
        appUi().toast(l10n.driverUpdated);
      } else {
        // The seller's change also carries the arrangement. It needs no sealing and fires no
        // event; the form closes with the result true instead.
        if (!(await DeliveryDao.sellerModifyCarList(planId, arrangement, drivers))) return;
        appUi().toast(l10n.driverUpdated);
        popPage(true);
      }
    } catch {
      // A failed request has been reported by the request layer; the entries stay.
    } finally {
      // Ref and state are released together: the ref lets the next submit in, the state takes the
      // waiting layer away.
      submittingRef.current = false;
      setSubmitting(false);
    }
  };

  const labelClass = isLocaleEn ? `${styles.label} ${styles.labelEn}` : styles.label;
  // The required flag only draws the asterisk. What must be filled in is decided by
  // checkCanSubmit.
  const label = (text: string, required = false) => (
    <span className={labelClass}>
      {required && <span className={styles.requiredMark}>*</span>}
      {text}
    </span>
  );
  // Rows are built by a function and not a component, so the key keeps each one's identity.
  // Without onTap the row has no action.
  const section = (key: string, children: ReactNode, onTap?: () => void) => (
    <GestureTap key={key} onTap={onTap} className={styles.section}>
      {children}
    </GestureTap>
  );
  const value = (content: ReactNode, testId?: string) => (
    <div data-testid={testId} className={styles.value}>
      {content}
    </div>
  );
  const arrow = <QxIcon codePoint={60111} color={palette.hintColor} size={setWidth(28)} />;

  const orderCard = (o: ProcurementDetail) => {
    // The deliver fields are the place the goods are picked up from, shown under each line; the
    // receive fields of the same object belong to deliveryCard.
    const lg = o.logistics;
    const address = lg
      ? formatRegionAddress(lg.deliverProvince, lg.deliverCity, lg.deliverCounty, lg.deliverStreet, { detailAddress: lg.deliverDetailAddress })
      : '';
    return (
      <ItemWrapper key={o.id ?? ''} padding={24}>
        <div data-testid="apply-order">
          <ProvideHeader name={isSeller ? o.demandMemberName : o.providerName} status={o.status} isSeller={isSeller} />
          {(o.orderDetailRespList ?? []).map((l) => {
            // A line without an id cannot be keyed in the map: it shows 0 and 0, and its change
            // handlers stop before setEntry.
            const [box, weight] = (l.id !== null ? quantities.get(l.id) : undefined) ?? [0, 0];
            return (
              <div key={l.id ?? ''} data-testid="apply-line">
                <ProductItem imageUrl={l.imageUrl} name={l.name} attributes={l.attributeMap} price={l.price} quantity={l.quantity} />
                <ApplyCountWidget
                  line={l}
                  editable={isNew}
                  boxNum={box}
                  weight={weight}
                  onBoxNumChange={(b) => l.id !== null && setEntry(l.id, ([, w]) => [b, w])}
                  onWeightChange={(w) => l.id !== null && setEntry(l.id, ([b]) => [b, w])}
                />
                {!homeDelivery && (
                  <div className={styles.pickupAddress}>
                    <span className={labelClass}>{l10n.pickupAddressLabel}：</span>
                    <span {...serverText} className={styles.address}>
                      {address}
                    </span>
                  </div>
                )}
              </div>
            );
          })}
        </div>
      </ItemWrapper>
    );
  };

  // A null driver draws the add row in the same shape. The label and its asterisk stand on row 0
  // alone, so several drivers read as one group.
  const driverRow = (d: DriverInfo | null, i: number) =>
    section(
      `driver-${i}`,
      <>
        {label(i === 0 ? l10n.driverInfoLabel : '', i === 0)}
        {value(
          d ? (
            <div data-testid="driver-row" className={styles.driver}>
              <div>
                {[d.carNum ?? '', d.hangCarNum ?? ''].join('  ')}
                {'  '}
                <span className={styles.load}>{removeZeroAfterPrice(d.shippedCount ?? '')}</span>
                {PurchaseOrderLocaleUtils.text(l10n, unit)}
              </div>
              <div>{[d.driverName ?? '', d.phone ?? ''].join('  ')}</div>
              <div className={styles.twoLines}>{d.idCard ?? ''}</div>
            </div>
          ) : (
            <span data-testid="add-driver" className={styles.hint}>
              {drivers.length === 0 ? l10n.addDriverInfo : l10n.addAnotherDriver}
            </span>
          ),
        )}
        {arrow}
      </>,
      () => void openDriver(i),
    );

  // Memoised because createObjectURL makes a new URL on each call, which would otherwise happen on
  // every render. The bytes are copied with slice before they go into the Blob.
  const previewUrl = useMemo(
    () => (attachment ? URL.createObjectURL(new Blob([attachment.bytes.slice()], { type: attachment.mimeType })) : null),
    [attachment],
  );
  useEffect(
    () => () => {
      // Runs when another attachment replaces the URL and when the page unmounts. An object URL
      // holds its data in memory until it is revoked.
      if (previewUrl) URL.revokeObjectURL(previewUrl);
    },
    [previewUrl],
  );
  // The picture of an existing plan. If it has none, the attachment block is left out, while a new
  // plan shows the block for picking.
  const planPicture = plan?.urlList?.[0] ?? null;

  const deliveryCard = () => {
    const lg = first?.logistics ?? null;
    return (
      <ItemWrapper padding={24}>
        {isSeller &&
          section(
            'arrange',
            <>
              {label(l10n.arrangementLabel, true)}
              <div className={styles.arrangements}>
                {ARRANGE_OPTIONS.map((o) => {
                  // '帮录' is open unless the goods are delivered, '帮叫' unless the loaded plan was
                  // arranged as '自助', and any other option is shown but cannot be chosen. The test
                  // reads the loaded plan and not the current choice, so selecting an option does
                  // not disable another.
                  const enabled = o === '帮录' ? !homeDelivery : o === '帮叫' ? plan?.arrangeMethod !== '自助' : false;
                  return (
                    <span
                      key={o}
                      role="button"
                      data-testid={`arrange-${o}`}
                      aria-disabled={!enabled}
                      onClick={() => enabled && setArrangement(o)}
                      className={enabled ? styles.arrangement : `${styles.arrangement} ${styles.arrangementDisabled}`}
                    >
                      <CartSelect selected={arrangement === o} enabled={enabled} size={setWidth(32)} padding={0} discInset={setWidth(2)} />
                      {PurchaseOrderLocaleUtils.text(l10n, o)}
                    </span>
                  );
                })}
              </div>
            </>,
          )}
        {section(
          'method',
          <>
            {label(l10n.pickupMethodLabel)}
            {value(<span {...serverText}>{PurchaseOrderLocaleUtils.text(l10n, first?.goodsMethods)}</span>)}
          </>,
        )}
        {homeDelivery &&
          section(
            'receive',
            <>
              {label(l10n.deliveryInfoLabel, true)}
              {value(
                <span {...serverText}>
                  <div>{`${lg?.receiveContactName ?? ''}  ${lg?.receivePhone ?? ''}`}</div>
                  <div className={styles.twoLines}>
                    {lg
                      ? formatRegionAddress(lg.receiveProvince, lg.receiveCity, lg.receiveCounty, lg.receiveStreet, { detailAddress: lg.receiveDetailAddress })
                      : ''}
                  </div>
                </span>,
              )}
            </>,
          )}
        {section(
          'date',
          <>
            {label(l10n.pickupDateLabel, true)}
            {value(planDate ? planDate : <span className={styles.hint}>{l10n.selectPlease}</span>, 'plan-date')}
            {isNew && arrow}
          </>,
          pickDate,
        )}
        {!homeDelivery && (
          <div data-testid="drivers">
            {drivers.map((d, i) => driverRow(d, i))}
            {(drivers.length === 0 || singleLine) && driverRow(null, drivers.length)}
          </div>
        )}
        {section(
          'remarks',
          <>
            {label(l10n.pickupNotesLabel)}
            {isNew ? (
              <div className={styles.field} data-testid="pickup-remarks">
                <TextInputComponent initialText={remarks} hintText={l10n.pickupNotesHint} textAlign="right" maxLength={200} onValueChange={setRemarks} />
              </div>
            ) : (
              value(<span {...serverText}>{plan?.demandComments ?? ''}</span>)
            )}
          </>,
        )}
        {!isSeller && (
          <div className={styles.notice}>
            <span>*</span>
            <span>{l10n.qualityNotice}</span>
          </div>
        )}
        {(isNew || planPicture) && (
          <div className={styles.attachments}>
            <div className={styles.attachmentsTitle}>{l10n.attachmentsLabel}</div>
            <GestureTap onTap={pickAttachment} className={styles.attachment}>
              {isNew ? (
                <>
                  {previewUrl && <img data-testid="attachment-preview" src={previewUrl} alt="" className={styles.preview} />}
                  <QxIcon codePoint={59872} color={palette.primaryColor} size={setWidth(80)} style={{ position: 'relative' }} />
                </>
              ) : (
                <CommonNetworkImage url={planPicture} width={setWidth(248)} height={setWidth(349)} />
              )}
            </GestureTap>
          </div>
        )}
      </ItemWrapper>
    );
  };

  const totals = () => {
    // Units and the conversion flag come from the first line of the first order. Without a line
    // the flag is false and both unit texts are empty.
    const convert = firstLine ? isUnitNeedConvert(firstLine.realUnitSale, firstLine.unit) : false;
    return l10n.applyStatistics(
      removeZeroAfterPrice(appliedBoxTotal(quantities).toString()),
      removeZeroAfterPrice(appliedWeight(quantities).toString()),
      convert,
      firstLine ? PurchaseOrderLocaleUtils.text(l10n, firstLine.realUnitSale) : '',
      firstLine ? PurchaseOrderLocaleUtils.text(l10n, firstLine.unit) : '',
    );
  };

  return (
    <BasePage title={isNew ? l10n.applyDeliveryTitle : l10n.editDriverPageTitle} status={page} emptyWidget={<NotFoundWidget text={l10n.pickupNoContent} />}>
      {() => (
        <div className={styles.page} onClick={(e) => e.target === e.currentTarget && unfocus()}>
          <div className={styles.body}>
            {orders.map(orderCard)}
            {deliveryCard()}
          </div>
          <div className={styles.bar}>
            <span data-testid="apply-totals" className={styles.totals}>
              {totals()}
            </span>
            <button
              type="button"
              data-testid="apply-submit"
              aria-disabled={!canSubmit}
              onClick={() => {
                // Takes the focus out of any input before the submit starts.
                unfocus();
                // aria-disabled only describes the button and does not stop clicks, so the
                // condition is tested here as well.
                if (canSubmit) void submit();
              }}
              className={canSubmit ? `${styles.submit} ${styles.submitReady}` : styles.submit}
            >
              {isNew ? l10n.submitPickup : l10n.saveDriverChanges}
            </button>
          </div>
          {submitting && (
            <div data-testid="apply-submitting" className={styles.submitting}>
              <LoadingWidget />
              <span>{l10n.submittingPickup}</span>
            </div>
          )}
        </div>
      )}
    </BasePage>
  );
}
