/*
 * Draws a tappable tile with a picture and a label, and opens the enterprise list when it is
 * tapped.
 */
import { useBaseState } from '@/base/base_state';
import { assetUrl } from '@/components/app_assets';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { ReferencePath } from '@/utils/reference_path';
import styles from './enterprise_directory.module.css';
import { enterpriseRoutes } from '@/pages/enterprise/enterprise_routes';

/** The tile's picture, which the start fetches with the first screen's others. */
export const ENTERPRISE_DIRECTORY_PICTURE = 'assets/images/enterprise-dir.png';

/** The enterprise directory's tile. */
export function EnterPriseDirectory({ title }: { title: string }) {
  // The label comes from the localizations, while the title prop goes only into the reference
  // path; changing the title therefore alters the navigation's reference and not the text on the
  // tile.
  const { l10n } = useBaseState();
  return (
    <div
      className={styles.directory}
      role="button"
      data-testid="enterprise-directory"
      onClick={() => void NavigatorUtils.openPage(ReferencePath.indexPath(title), enterpriseRoutes.enterpriseBusinessList.text())}
    >
      <img src={assetUrl(ENTERPRISE_DIRECTORY_PICTURE)} alt="" className={styles.icon} />
      <span>{l10n.enterpriseDirectory}</span>
    </div>
  );
}
