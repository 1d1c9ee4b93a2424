import { unfocus, useBaseState } from '@/base/base_state';
import { assetUrl } from '@/components/app_assets';
import { QxIcon } from '@/components/qx_icon';
import { openOverlay } from '@/constant/widget/qx_overlay';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { setWidth } from '@/utils/qx_screen_utils';
import { supplyDemandRoutes } from '@/pages/supply_demand/supply_demand_routes';
import type { SdTabCode } from '@/pages/supply_demand/supply_demand_rules';
import { BOARD_REFERENCE } from './popup_wnd';
import { LoginUtils } from '@/utils/login_utils';
import { colors } from '@/base/palette';
import styles from './release_button.module.css';

const CHOICE_GLYPH = 59584;

/** The post-type bubble under the app bar; completes with the chosen code, or nothing when closed around it. */
export function showSupplyDemandDialog(l10n: AppLocalizations): Promise<SdTabCode | undefined> {
  return openOverlay<SdTabCode>(({ visible, close, afterClose }) => {
    if (!visible) setTimeout(afterClose, 0);
    return visible ? <SupplyDemandDialog l10n={l10n} onClose={close} /> : null;
  }, l10n);
}

/** The bubble's white ground: a pointer up towards the publish button over a rounded body. */
function SupplyDemandBg({ width, height }: { width: number; height: number }) {
  const w = setWidth;
  return (
    <svg width={width} height={height} className={styles.bubbleGround} aria-hidden>
      <path d={`M${w(176)} ${w(15)} L${w(188)} 0 L${w(200)} ${w(15)} Z`} />
      <rect x={0} y={w(14)} width={width} height={height - w(14)} rx={w(12)} />
    </svg>
  );
}

function SupplyDemandDialog({ l10n, onClose }: { l10n: AppLocalizations; onClose: (code?: SdTabCode) => void }) {
  const { setWidth: sw, setSp } = useBaseState();
  const height = sw(14) + sw(127) * 2 + sw(1);
  const choice = (code: SdTabCode, label: string) => (
    <div data-testid={`release-${code}`} role="button" onClick={() => onClose(code)} className={styles.choice}>
      <QxIcon codePoint={CHOICE_GLYPH} color={colors.textColor} size={setSp(36)} />
      <span className={styles.choiceLabel}>{label}</span>
    </div>
  );
  return (
    <div data-testid="release-dialog" onClick={() => onClose()} className={styles.layer}>
      <div onClick={(e) => e.stopPropagation()} className={styles.bubble}>
        <SupplyDemandBg width={sw(280)} height={height} />
        <div className={styles.choices}>
          {choice('demand', l10n.sdTabDemand)}
          <div className={styles.divider} />
          {choice('supply', l10n.sdTabSupply)}
        </div>
      </div>
    </div>
  );
}

/** Opens the login page when nobody is logged in; true when the action may go on. */
export async function loginIfNeeded(reference: string): Promise<boolean> {
  if (await LoginUtils.loggedIn()) return true;
  return NavigatorUtils.goLogin(reference);
}

/** The red "发布" pill of the app bars that lead to publishing. */
export function PublishPill({ onTap, testId }: { onTap: () => void; testId: string }) {
  const { l10n } = useBaseState();
  return (
    <button type="button" data-testid={testId} onClick={onTap} className={styles.publish}>
      {l10n.sdPublish}
    </button>
  );
}

/**
 * The "发布" pill of the board's app bar: asks for a login when needed, lets
 * the user choose the post type and opens the publish page; `onPublished`
 * runs when a post was published.
 */
export function ReleaseButton({ onPublished }: { onPublished: () => void }) {
  const { l10n, tapSingle } = useBaseState();
  const tap = tapSingle(async () => {
    unfocus();
    if (!(await loginIfNeeded(BOARD_REFERENCE))) return;
    const code = await showSupplyDemandDialog(l10n);
    if (!code) return;
    const published = await NavigatorUtils.openPage(BOARD_REFERENCE, supplyDemandRoutes.releaseSupplyDemandInfo.text({ code }));
    if (published === true) onPublished();
  });
  return <PublishPill testId="release-button" onTap={() => void tap()} />;
}

/**
 * The empty view of the user's and the company's posts, with publish buttons
 * of its own: procurement above supply for the user, company supply for the
 * company.
 */
export function SupplyDemandNotFound({ isPersonal, onPublished }: { isPersonal: boolean; onPublished: () => void }) {
  const { l10n, tapSingle } = useBaseState();
  const open = (code: SdTabCode, reference: string, releaseType?: string) =>
    tapSingle(async () => {
      if (isPersonal && !(await loginIfNeeded(BOARD_REFERENCE))) return;
      const published = await NavigatorUtils.openPage(reference, supplyDemandRoutes.releaseSupplyDemandInfo.text({ code, releaseType }));
      if (published === true) onPublished();
    });
  const button = (label: string, supply: boolean, onTap: () => Promise<void>, testId: string) => (
    <button type="button" data-testid={testId} onClick={() => void onTap()} className={`${styles.releaseButton} ${supply ? styles.supplyButton : ''}`}>
      {label}
    </button>
  );
  // The empty space shares the height in these proportions.
  const space = (flex: number) => <div style={{ flex }} />;
  return (
    <div data-testid="supply-demand-not-found" className={styles.notFound}>
      {space(3)}
      <img src={assetUrl('assets/images/supply_demand_notfound.png')} alt="" className={styles.notFoundPicture} />
      {space(1)}
      <div className={styles.notFoundText}>{l10n.sdNothingPublished(isPersonal)}</div>
      {isPersonal ? (
        <>
          {space(4)}
          {button(l10n.sdReleaseDemand, false, open('demand', '我的供需列表'), 'not-found-demand')}
          {space(2)}
          {button(l10n.sdReleaseSupply, true, open('supply', '我的供需列表'), 'not-found-supply')}
          {space(6)}
        </>
      ) : (
        <>
          {space(7)}
          {button(l10n.sdToPublish, false, open('supply', '企业供需列表', '企业'), 'not-found-company')}
          {space(8)}
        </>
      )}
    </div>
  );
}
