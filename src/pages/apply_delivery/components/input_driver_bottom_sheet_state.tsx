import { useBaseState } from '@/base/base_state';
import { TypingRules } from '@/components/field_rules';
import { showModalBottomSheet } from '@/constant/widget/qx_widget';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { DriverInfo } from '@/services/model/driver_info';
import { DriverSheetFrame } from './driver_sheet_frame';

export interface InputDriverBottomSheetProps {
  driver: DriverInfo;
  /** The unit of the load quantity. */
  unit: string | null;
  /** The unit of the count, shown only when it differs from the load's. */
  unitSale: string | null;
  /** Whether the load and the count may be edited. */
  enable: boolean;
  onClose: (result?: DriverInfo) => void;
}

// A load in pieces takes a point too: only its keyboard has none.
const quantityTyping = () => TypingRules.load;

/**
 * Edits one driver and vehicle of a pick-up plan: typed, taken from the saved
 * drivers, or pasted from copied text. It saves nothing; it answers the form.
 */
export function InputDriverBottomSheet({ driver, unit, unitSale, enable, onClose }: InputDriverBottomSheetProps) {
  const { l10n } = useBaseState();
  return (
    <DriverSheetFrame
      title={l10n.editDriverTitle}
      start={{
        driverName: driver.driverName,
        idCard: driver.idCard,
        carNum: driver.carNum,
        hangCarNum: driver.hangCarNum,
        phone: driver.phone,
        load: driver.shippedCount,
        count: driver.quantity,
        remark: null,
      }}
      unit={unit}
      unitSale={unitSale}
      quantityEditable={enable}
      plateRequired
      plateMaxLength={200}
      withRemark={false}
      showDelete
      quantityTyping={quantityTyping}
      onConfirm={(e) =>
        onClose(
          new DriverInfo({
            driverName: e.driverName,
            idCard: e.idCard,
            carNum: e.carNum,
            hangCarNum: e.hangCarNum,
            phone: e.phone,
            shippedCount: e.load,
            // A vehicle carries whole boxes or pieces: a typed fraction is cut off.
            quantity: e.count === null ? null : Math.trunc(e.count),
          }),
        )
      }
      onDelete={() => onClose(new DriverInfo())}
      onClose={() => onClose()}
    />
  );
}

/** Opens the driver sheet over the form; the entry confirmed, or undefined when it was dismissed. */
export function openInputDriverBottomSheet(
  driver: DriverInfo,
  unit: string | null,
  unitSale: string | null,
  enable: boolean,
  l10n: AppLocalizations,
): Promise<DriverInfo | undefined> {
  return showModalBottomSheet<DriverInfo>(
    (close) => <InputDriverBottomSheet driver={driver} unit={unit} unitSale={unitSale} enable={enable} onClose={close} />,
    l10n,
  );
}
