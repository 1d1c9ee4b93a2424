import { AppBar, BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { MyBargainsTab } from './bargain_hall';

/** The bargains the user started, as a page of their own. */
export function MyBargainPage() {
  const { l10n, palette } = useBaseState();
  return (
    <BasePage appBar={<AppBar title={l10n.bgMyBargainTitle} />} backgroundColor={palette.backgroundColor}>
      <MyBargainsTab />
    </BasePage>
  );
}

export default MyBargainPage;
