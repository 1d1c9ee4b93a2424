import { colors } from '@/base/palette';
import { useBaseState } from '@/base/base_state';
import { MySearchBar } from './search_bar';
import type { TextEditingController } from './text_editing_controller';

export interface OrderSearchTitleProps {
  controller: TextEditingController;
  hintText: string;
  autofocus?: boolean;
  showDeleteIcon: boolean;
  onShowDeleteIcon(show: boolean): void;
  /** Runs on the keyboard's search key and after the clear icon emptied the field. */
  onSearch(): void;
}

/** The order lists' search field in the app bar, with a clear icon while it holds text. */
export function OrderSearchTitle({ controller, hintText, autofocus, showDeleteIcon, onShowDeleteIcon, onSearch }: OrderSearchTitleProps) {
  const { setWidth } = useBaseState();
  return (
    <MySearchBar
      controller={controller}
      width={setWidth(438)}
      isDense
      fontSize={26}
      hintText={hintText}
      backgroundColor={colors.backgroundColor}
      autofocus={autofocus}
      showDeleteIcon={showDeleteIcon}
      onSearch={onSearch}
      searchTextChanged={(t) => onShowDeleteIcon(t.length > 0)}
      onDelete={() => {
        controller.clear();
        onShowDeleteIcon(false);
        onSearch();
      }}
    />
  );
}
