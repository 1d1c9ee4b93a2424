import { holdsOption, toggleOption } from './filter_data';
import { ChipGrid, FilterBottomBar, OptionChip, useFilterTexts } from './filter_frame';
import { useWorkingSelection } from './filter_list';
import { usePopupClose } from './popup_context';
import styles from './multi_select_list.module.css';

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
    <div className={styles.sheet}>
      <div className={styles.options}>
        <ChipGrid padded>
          {list.map((o, i) => (
            <OptionChip key={i} value={o} chosen={holdsOption(selection, o)} onTap={() => setSelection(toggleOption(selection, o, true) as string[])} />
          ))}
        </ChipGrid>
      </div>
      <FilterBottomBar left={l10n.cancel} right={l10n.confirm} onLeft={() => (onCancel ?? closePopup)?.()} onRight={() => onConfirm([...selection])} />
    </div>
  );
}
