import { useBaseState } from '@/base/base_state';
import { TypingRules } from '@/components/field_rules';
import { showModalBottomSheet } from '@/constant/widget/qx_widget';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { DeliverySendLogisticsDto } from '@/services/model/delivery_send_info';
import { isUnitPiece } from '@/utils/sale_units';
import { DriverSheetFrame } from '@/pages/apply_delivery/components/driver_sheet_frame';

export interface InputDriverBottomSheetProps {
  /** The vehicle to edit; null adds one. */
  driver: DeliverySendLogisticsDto | null;
  /** A logistics company's driver (the carrier the customer named): the plate is optional and a remark is kept. */
  isLogistics: boolean;
  /** The base unit, in which the load is counted. */
  unit: string | null;
  /** The sale unit, in which the count is counted. */
  unitSale: string | null;
  quantityEditable: boolean;
  onClose: (result?: DeliverySendLogisticsDto) => void;
}

// A load in pieces is whole.
const quantityTyping = (unit: string | null) => (isUnitPiece(unit) ? TypingRules.wholeLoad : TypingRules.load);

/**
 * One vehicle of a seller's shipment with its driver and load. "删除" answers
 * a record without a driver name, which the pages read as "remove it".
 */
export function InputDriverBottomSheet({ driver, isLogistics, unit, unitSale, quantityEditable, onClose }: InputDriverBottomSheetProps) {
  const { l10n } = useBaseState();
  const d = driver ?? new DeliverySendLogisticsDto();
  return (
    <DriverSheetFrame
      title={driver ? l10n.editDriverTitle : l10n.addDriverInfo}
      start={{
        driverName: d.driverName,
        idCard: d.idCard,
        carNum: d.carNum,
        hangCarNum: d.hangCarNum,
        phone: d.phone,
        load: d.shippedCount,
        count: d.quantity,
        remark: d.remark,
      }}
      unit={unit}
      unitSale={unitSale}
      quantityEditable={quantityEditable}
      plateRequired={!isLogistics}
      plateMaxLength={10}
      withRemark={isLogistics}
      showDelete={driver !== null}
      quantityTyping={quantityTyping}
      phoneTyping={TypingRules.phone}
      loadFocusCheck={false}
      idCardAsTyped
      unitsAsSent
      onConfirm={(e) =>
        onClose(
          new DeliverySendLogisticsDto({
            carNum: e.carNum,
            hangCarNum: e.hangCarNum,
            driverName: e.driverName,
            idCard: e.idCard,
            phone: e.phone,
            quantity: e.count,
            shippedCount: e.load,
            // Only a logistics company's driver has the remark row; another keeps what he came with.
            remark: isLogistics ? e.remark : d.remark,
          }),
        )
      }
      onDelete={() => onClose(new DeliverySendLogisticsDto())}
      onClose={() => onClose()}
    />
  );
}

export interface DriverSheetRequest {
  driver: DeliverySendLogisticsDto | null;
  isLogistics: boolean;
  unit: string | null;
  unitSale: string | null;
  quantityEditable: boolean;
}

/** Opens the sheet; the vehicle confirmed, an empty one for "删除", or undefined when it was dismissed. */
export function openInputDriverBottomSheet(request: DriverSheetRequest, l10n: AppLocalizations): Promise<DeliverySendLogisticsDto | undefined> {
  return showModalBottomSheet<DeliverySendLogisticsDto>((close) => <InputDriverBottomSheet {...request} onClose={close} />, l10n);
}
