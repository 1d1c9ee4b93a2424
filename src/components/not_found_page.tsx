import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { NotFoundWidget } from './not_found_widget';

/** The page of a path the route table does not know, or of a missing record. */
export function NotFoundPage({ text }: { text?: string | null }) {
  const { l10n } = useBaseState();
  return (
    <BasePage title="">
      <NotFoundWidget text={text ?? l10n.notFoundPage} />
    </BasePage>
  );
}
