/*
 * Draws the delivery section over a DeliverManager and writes what the user picks or types back
 * into it. The two address rows open the picker page, wait for its encoded answer and store it
 * only when it can be read. The goods method decides which rows exist: the receiving place shows
 * for home and small-item delivery, the freight price for home delivery alone. Picks go through
 * m.update and typed text through m.keep, so new handlers should follow the same split.
 */
import { isValid, parse } from 'date-fns';
import { useBaseState } from '@/base/base_state';
import { TextInputComponent } from '@/components/text_input_component';
import { TypingRules } from '@/components/field_rules';
import { MemberAddress } from '@/services/model/member_address';
import { formatMemberAddress } from '@/utils/address_utils';
import { appUi } from '@/utils/app_ui';
import { CodeUtils } from '@/utils/code_utils';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { DateUtils } from '@/utils/date_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { datePickerSheet } from '@/components/date_picker_sheet';
import type { DeliverManager } from '@/pages/seller/order/manager/deliver_manager';
import { useSection } from '@/pages/seller/order/manager/form_section';
import styles from './deliver_info.module.css';
import { Chip, getInputRemarks, getRowItem, getShowText } from './ws';
import { procurementRoutes } from '@/pages/procurement/procurement_routes';

const REFERENCE = '卖家确认订单';

/** A picked address, or null when the picker came back without one or with something unreadable. */
function addressOf(answer: unknown): MemberAddress | null {
  if (typeof answer !== 'string') return null;
  try {
    const map = CodeUtils.decodeMapResult(answer);
    return map ? MemberAddress.fromJson(map) : null;
  } catch {
    // Text that cannot be decoded counts as no choice, so the caller keeps the address it had.
    return null;
  }
}

/** A freight price as typed: no price for an empty text, a lone "-" or anything that is not a number. */
export function freightPriceOf(text: string): number | null {
  const t = text.trim();
  // Number('') is 0, so without this check an emptied field would become a price of 0 instead of
  // no price.
  if (t === '' || t === '-') return null;
  const v = Number(t);
  // "2.5" gives 2.5, while "12.5元" gives NaN and so null; an infinite value is turned away too.
  return Number.isFinite(v) ? v : null;
}

/**
 * With requireContact an address lacking a province shows the placeholder, and the contact line,
 * phone included, is hidden when there is no contact name. Without it any address is drawn, its
 * contact line included even when the name is missing.
 */
function AddressView({ address, requireContact }: { address: MemberAddress | null; requireContact: boolean }) {
  if (!address || (requireContact && !address.province)) return <>{getShowText(null)}</>;
  const showContact = !requireContact || !!address.contactName;
  return (
    <span className={styles.address} data-server-text="">
      {showContact ? <span className={styles.addressContact}>{`${address.contactName ?? ''}  ${address.phone ?? ''}`}</span> : null}
      <span className={styles.addressText}>{formatMemberAddress(address)}</span>
    </span>
  );
}

/** The delivery section: goods method, places, freight price, date and remark, kept in the manager. */
export function DeliverInfo({ manager: m, addressRequired }: { manager: DeliverManager; addressRequired: boolean }) {
  useSection(m);
  const { l10n } = useBaseState();
  const sendsGoods = m.isHomeDelivery || m.isSmallItemDelivery;

  const pickDeliver = async () => {
    const answer = await NavigatorUtils.openPage(
      REFERENCE,
      procurementRoutes.selectAddress.text({
        memberId: m.memberId,
        memberName: m.memberName,
        fromDelivery: true,
        selectedAddressId: m.deliverAddress?.id,
        productId: m.productId,
        meterielUuid: m.meterielUuid,
      }),
    );
    const picked = addressOf(answer);
    // Runs after the picker has closed; without a readable answer the address in the manager stays
    // as it was.
    m.update((s) => {
      if (picked) s.deliverAddress = picked;
    });
  };

  const pickReceive = async () => {
    // The receiving places are asked for by buyer, so the user must choose one first; the pick-up
    // places need only the seller and product already in the manager.
    if (!m.customerId) {
      appUi().toast(l10n.sfChooseBuyerFirst);
      return;
    }
    const answer = await NavigatorUtils.openPage(
      REFERENCE,
      procurementRoutes.selectAddress.text({
        fromReceive: true,
        customerUuid: m.customerId,
        customerName: m.customerName,
        memberId: m.memberId,
        memberName: m.memberName,
        selectedAddressId: m.receiveAddress?.id,
      }),
    );
    const picked = addressOf(answer);
    m.update((s) => {
      if (picked) s.receiveAddress = picked;
    });
  };

  const pickDate = () => {
    // Parsing by pattern gives local midnight, whereas new Date('2030-01-02') would mean UTC
    // midnight, which is still the day before in zones west of it. A missing or unreadable date
    // opens the picker on today.
    const stored = m.shippingAssignDate ? parse(m.shippingAssignDate, 'yyyy-MM-dd', new Date()) : null;
    DateUtils.openDatePicker(
      datePickerSheet,
      stored && isValid(stored) ? stored : new Date(),
      (date) =>
        m.update((s) => {
          s.shippingAssignDate = date;
        }),
      { minTime: new Date() },
    );
  };

  // The method's text serves as key, label and test id, so the options must differ from each
  // other. Null options give no chips, and the row is then drawn without content.
  const chips = (m.goodsMethodOptions ?? []).map((method) => (
    <span key={method} className={styles.chipCell}>
      <Chip
        text={method}
        chosen={method === m.goodsMethods}
        testId={`goods-method-${method}`}
        onTap={() =>
          m.update((s) => {
            // Writes the method alone; dropping the freight price on leaving "送到" happens outside
            // this handler.
            s.goodsMethods = method;
          })
        }
      />
    </span>
  ));

  return (
    <div data-testid="deliver-info">
      {getRowItem(l10n.sfGoodsMethod, chips.length > 0 ? <span className={styles.chips}>{chips}</span> : null, { required: true })}
      {getRowItem(l10n.sfPickupPlace, <AddressView address={m.deliverAddress} requireContact={false} />, {
        canTap: true,
        required: addressRequired,
        // The handler is async and its promise is not awaited here; the row shows the new address
        // once m.update has run.
        func: () => void pickDeliver(),
        testId: 'row-deliver-address',
      })}
      {sendsGoods
        ? getRowItem(l10n.sfReceivePlace, <AddressView address={m.receiveAddress} requireContact />, {
            canTap: true,
            required: addressRequired,
            func: () => void pickReceive(),
            testId: 'row-receive-address',
          })
        : null}
      {m.isHomeDelivery
        ? getRowItem(
            l10n.sfFreightPrice(m.unit ?? ''),
            <span data-testid="freight-price" className={styles.freightPrice}>
              <TextInputComponent
                initialText={removeZeroAfterPrice(m.freightPrice)}
                hintText={l10n.sfFreightPriceHint}
                textAlign="right"
                decimalOnly
                typing={TypingRules.priceFigure}
                fieldName={l10n.sfFreightPrice(m.unit ?? '')}
                onValueChange={(t: string) =>
                  m.keep((s) => {
                    // An emptied field stores null and not 0, which keeps "no price yet" apart
                    // from a price of 0.
                    s.freightPrice = freightPriceOf(t);
                  })
                }
              />
            </span>,
            { required: true },
          )
        : null}
      {getRowItem(l10n.sfPickupDate, getShowText(m.shippingAssignDate), { canTap: true, required: true, func: pickDate, testId: 'row-pickup-date' })}
      {getRowItem(
        l10n.sfLogisticsRemark,
        getInputRemarks(
          l10n.sfAddLogisticsRemark,
          (t) =>
            m.keep((s) => {
              s.shippingInstructions = t;
            }),
          m.shippingInstructions,
          'logistics-remark',
        ),
      )}
    </div>
  );
}
