import { setWidth } from '@/utils/qx_screen_utils';
import { holdsOption, toggleOption } from './filter_data';
import { chipGridStyle, FilterBottomBar, OptionChip, PAGE_GREY, useFilterTexts } from './filter_frame';
import { useWorkingSelection } from './filter_list';
import { usePopupClose } from './popup_context';

/** A multiple-choice grid for a bottom sheet: Cancel closes the sheet, Confirm hands the choice to the page. */
export function MultiSelectList({
  list,
  selectedList,
  onConfirm,
  onCancel,
}: {
  list: readonly string[];
  selectedList: readonly string[];
  onConfirm: (chosen: string[]) => void;
  /** Closes the sheet; the enclosing popup's close when not given. */
  onCancel?: () => void;
}) {
  const l10n = useFilterTexts();
  const closePopup = usePopupClose();
  const [selection, setSelection] = useWorkingSelection(list, selectedList);
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: setWidth(480), background: PAGE_GREY, overflowY: 'auto' }}>
        <div style={{ ...chipGridStyle(), padding: setWidth(30) }}>
          {list.map((o, i) => (
            <OptionChip key={i} value={o} chosen={holdsOption(selection, o)} onTap={() => setSelection(toggleOption(selection, o, true) as string[])} />
          ))}
        </div>
      </div>
      <FilterBottomBar left={l10n.cancel} right={l10n.confirm} onLeft={() => (onCancel ?? closePopup)?.()} onRight={() => onConfirm([...selection])} />
    </div>
  );
}
