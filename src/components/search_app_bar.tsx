import { useState } from 'react';
import { AppBar } from '@/base/base_page_state';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { MySearchBar } from './search_bar';
import { TextEditingController } from './text_editing_controller';

/** The text of a search page's box and the two flags its bar draws by. */
export interface SearchBox {
  readonly controller: TextEditingController;
  /** The trimmed text is empty: the action cancels. */
  readonly isBlank: boolean;
  /** The text has a character: the clear button shows. */
  readonly showDelete: boolean;
  changed(text: string): void;
}

export function useSearchBox(initial: string | null | undefined): SearchBox {
  const [controller] = useState(() => new TextEditingController(initial ?? ''));
  const [isBlank, setIsBlank] = useState(() => (initial ?? '').trim() === '');
  const [showDelete, setShowDelete] = useState(() => (initial ?? '') !== '');
  return {
    controller,
    isBlank,
    showDelete,
    changed: (text) => {
      setIsBlank(text.trim() === '');
      setShowDelete(text !== '');
    },
  };
}

/**
 * The app bar of a search page: the box as its title and one action, "cancel"
 * (which closes the page) while the box is blank and "search" otherwise. The
 * page has no back arrow, so the cancelling action is its way back.
 */
export function SearchAppBar({
  box,
  hintText,
  hintFromServer,
  onSearch,
  cancelText,
  searchText,
  actionClassName,
  actionTestId,
}: {
  box: SearchBox;
  hintText: string | null;
  hintFromServer?: boolean;
  onSearch: () => void;
  cancelText: string;
  searchText: string;
  actionClassName?: string;
  actionTestId: string;
}) {
  const action = (
    <span
      role="button"
      aria-label={box.isBlank ? 'back' : undefined}
      data-testid={actionTestId}
      onClick={() => (box.isBlank ? NavigatorUtils.pop() : onSearch())}
      className={actionClassName}
    >
      {box.isBlank ? cancelText : searchText}
    </span>
  );
  return (
    <AppBar
      leading={null}
      title={
        <MySearchBar
          controller={box.controller}
          hintText={hintText}
          hintFromServer={hintFromServer}
          showDeleteIcon={box.showDelete}
          searchTextChanged={box.changed}
          onSearch={onSearch}
          onDelete={() => {
            box.controller.clear();
            box.changed('');
          }}
          isDense
        />
      }
      actions={action}
    />
  );
}
