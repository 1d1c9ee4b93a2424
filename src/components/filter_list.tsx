/*
 * Draws one condition's options as chips and keeps the taps in a working copy, so the page hears
 * of a choice only through `onConfirm`. With `multiple`, taps and Reset change just that copy
 * until Confirm hands it over. A single choice is confirmed by the tap itself, without a bottom
 * bar.
 */
import { useState } from 'react';
import { holdsOption, toggleOption } from './filter_data';
import { ChipGrid, DropDownFrame, FilterBottomBar, OptionChip, useFilterTexts } from './filter_frame';
import { usePopupClose } from './popup_context';

/** A copy of the chosen values, taken again when the page hands over another options list. */
export function useWorkingSelection<T>(list: readonly T[], selectedList: readonly T[] | null | undefined) {
  const [state, setState] = useState(() => ({ list, selection: [...(selectedList ?? [])] as T[] }));
  let selection = state.selection;
  // Compared by identity: a new array with equal options also discards unconfirmed taps, while a
  // changed `selectedList` alone is ignored.
  if (state.list !== list) {
    selection = [...(selectedList ?? [])];
    // Storing the new list during render stops this branch from running again on the next pass.
    setState({ list, selection });
  }
  const set = (next: T[]) => setState({ list, selection: next });
  return [selection, set] as const;
}

/** The drop-down panel of one condition's options, single or multiple choice. */
export function FilterList({
  topSpace,
  multiple,
  list,
  selectedList,
  onDismiss,
  onConfirm,
}: {
  topSpace?: number | null;
  multiple: boolean;
  list: readonly unknown[];
  selectedList?: readonly unknown[] | null;
  onDismiss: () => void;
  onConfirm: (chosen: unknown[]) => void;
}) {
  const l10n = useFilterTexts();
  const closePopup = usePopupClose();
  const [selection, setSelection] = useWorkingSelection(list, selectedList);
  const tap = (option: unknown) => {
    setSelection(toggleOption(selection, option, multiple));
    if (!multiple) {
      // Passes the option itself, since `selection` still holds the value from before this tap.
      onConfirm([option]);
      closePopup?.();
    }
  };
  return (
    <DropDownFrame
      topSpace={topSpace}
      onDismiss={onDismiss}
      panel={
        <ChipGrid padded>
          {list.map((o, i) => (
            <OptionChip key={i} value={o} chosen={holdsOption(selection, o)} onTap={() => tap(o)} />
          ))}
        </ChipGrid>
      }
      bottom={
        multiple ? (
          <FilterBottomBar left={l10n.filterReset} right={l10n.confirm} onLeft={() => setSelection([])} onRight={() => onConfirm([...selection])} />
        ) : undefined
      }
    />
  );
}
