import { useBaseState } from '@/base/base_state';
import enterpriseDir from '@/assets/images/enterprise-dir.svg';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { setWidth } from '@/utils/qx_screen_utils';
import { ReferencePath } from '@/utils/reference_path';
import './home_components.css';
import { enterpriseRoutes } from '@/pages/enterprise/enterprise_routes';

/** The enterprise directory's tile. */
export function EnterPriseDirectory({ title }: { title: string }) {
  const { l10n } = useBaseState();
  return (
    <div
      className="qx-enterprise-dir"
      role="button"
      data-testid="enterprise-directory"
      onClick={() => void NavigatorUtils.openPage(ReferencePath.indexPath(title), enterpriseRoutes.enterpriseBusinessList.text())}
    >
      <img src={enterpriseDir} alt="" style={{ width: setWidth(72), height: setWidth(72) }} />
      <span>{l10n.enterpriseDirectory}</span>
    </div>
  );
}
