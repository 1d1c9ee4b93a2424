import { useBaseState } from '@/base/base_state';
import { MySearchBar } from '@/components/search_bar';
import type { TextEditingController } from '@/components/text_editing_controller';
import styles from './customer_search_row.module.css';

/** The broker's customer search: the field and its "搜索" button, which searches as the keyboard's search key does. */
export function CustomerSearchRow({
  controller,
  autofocus,
  onSearch,
  testId,
}: {
  controller: TextEditingController;
  autofocus: boolean;
  onSearch: () => void;
  testId: string;
}) {
  const { l10n } = useBaseState();
  return (
    <div className={styles.row}>
      <div className={styles.bar}>
        <MySearchBar controller={controller} hintText={l10n.sfCustomerSearchHint} autofocus={autofocus} onSearch={onSearch} />
      </div>
      <button type="button" data-testid={testId} onClick={onSearch} className={styles.button}>
        {l10n.sfSearch}
      </button>
    </div>
  );
}
