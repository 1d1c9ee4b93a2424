import { useBaseState } from '@/base/base_state';
import './main_page.css';

/** The page of a tab whose feature has not been built yet; it says so. */
export function TabPlaceholder({ name }: { name: string }) {
  const { l10n } = useBaseState();
  return (
    <div className="tab-placeholder" data-testid="tab-placeholder">
      <div className="tab-placeholder-title">{name}</div>
      <div className="tab-placeholder-text">{l10n.tabComingLater(name)}</div>
    </div>
  );
}
