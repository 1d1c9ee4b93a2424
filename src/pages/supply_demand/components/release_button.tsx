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
    <svg width={width} height={height} style={{ position: 'absolute', inset: 0 }} aria-hidden>
      <path d={`M${w(176)} ${w(15)} L${w(188)} 0 L${w(200)} ${w(15)} Z`} fill="#FFFFFF" />
      <rect x={0} y={w(14)} width={width} height={height - w(14)} rx={w(12)} fill="#FFFFFF" />
    </svg>
  );
}

function SupplyDemandDialog({ l10n, onClose }: { l10n: AppLocalizations; onClose: (code?: SdTabCode) => void }) {
  const { setWidth: sw, setSp } = useBaseState();
  const height = sw(14) + sw(127) * 2 + 1;
  const choice = (code: SdTabCode, label: string) => (
    <div
      data-testid={`release-${code}`}
      role="button"
      onClick={() => onClose(code)}
      style={{ height: sw(127), paddingTop: sw(14), boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: sw(10) }}
    >
      <QxIcon codePoint={CHOICE_GLYPH} color="#000" size={setSp(36)} />
      <span style={{ color: '#000', fontSize: setSp(32) }}>{label}</span>
    </div>
  );
  return (
    <div data-testid="release-dialog" onClick={() => onClose()} style={{ position: 'fixed', inset: 0, zIndex: 1000, background: 'transparent' }}>
      <div
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          right: sw(10),
          top: `calc(env(safe-area-inset-top) + ${sw(110)}px)`,
          width: sw(280),
          height,
          filter: 'drop-shadow(0 2px 6px rgba(0,0,0,0.15))',
        }}
      >
        <SupplyDemandBg width={sw(280)} height={height} />
        <div style={{ position: 'relative', paddingTop: sw(14) }}>
          {choice('demand', l10n.sdTabDemand)}
          <div style={{ height: 1, background: '#EEEEEE' }} />
          {choice('supply', l10n.sdTabSupply)}
        </div>
      </div>
    </div>
  );
}

/** Opens the login page when nobody is logged in; true when the action may go on. */
export async function loginIfNeeded(reference: string): Promise<boolean> {
  if (LoginUtils.isLogin()) return true;
  return NavigatorUtils.goLogin(reference);
}

/**
 * The "发布" pill of the board's app bar: asks for a login when needed, lets
 * the user choose the post type and opens the publish page; `onPublished`
 * runs when a post was published.
 */
export function ReleaseButton({ onPublished }: { onPublished: () => void }) {
  const { l10n, setWidth: sw, setSp, tapSingle } = useBaseState();
  const tap = tapSingle(async () => {
    unfocus();
    if (!(await loginIfNeeded(BOARD_REFERENCE))) return;
    const code = await showSupplyDemandDialog(l10n);
    if (!code) return;
    const published = await NavigatorUtils.openPage(BOARD_REFERENCE, supplyDemandRoutes.releaseSupplyDemandInfo.text({ code }));
    if (published === true) onPublished();
  });
  return (
    <button
      type="button"
      data-testid="release-button"
      onClick={() => void tap()}
      style={{
        width: sw(140),
        height: sw(60),
        borderRadius: sw(40),
        border: 'none',
        background: 'var(--qx-primary-color)',
        color: '#FFFFFF',
        fontSize: setSp(28),
        flex: 'none',
      }}
    >
      {l10n.sdPublish}
    </button>
  );
}

/**
 * The empty view of the user's and the company's posts, with publish buttons
 * of its own: procurement above supply for the user, company supply for the
 * company.
 */
export function SupplyDemandNotFound({ isPersonal, onPublished }: { isPersonal: boolean; onPublished: () => void }) {
  const { l10n, setWidth: sw, setSp, tapSingle } = useBaseState();
  const open = (code: SdTabCode, reference: string, releaseType?: string) =>
    tapSingle(async () => {
      if (isPersonal && !(await loginIfNeeded(BOARD_REFERENCE))) return;
      const published = await NavigatorUtils.openPage(reference, supplyDemandRoutes.releaseSupplyDemandInfo.text({ code, releaseType }));
      if (published === true) onPublished();
    });
  const button = (label: string, background: string, onTap: () => Promise<void>, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      onClick={() => void onTap()}
      style={{ width: sw(580), height: sw(100), borderRadius: sw(62), border: 'none', background, color: '#FFFFFF', fontSize: setSp(34), flex: 'none' }}
    >
      {label}
    </button>
  );
  const space = (flex: number) => <div style={{ flex }} />;
  return (
    <div
      data-testid="supply-demand-not-found"
      style={{ height: '100%', background: '#F7F8FA', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {space(3)}
      <img src={assetUrl('assets/images/supply_demand_notfound.png')} alt="" style={{ width: sw(500), height: sw(400) }} />
      {space(1)}
      <div style={{ fontSize: setSp(30), color: '#BBBBBB' }}>{l10n.sdNothingPublished(isPersonal)}</div>
      {isPersonal ? (
        <>
          {space(4)}
          {button(l10n.sdReleaseDemand, 'var(--qx-primary-color)', open('demand', '我的供需列表'), 'not-found-demand')}
          {space(2)}
          {button(l10n.sdReleaseSupply, '#0A67E9', open('supply', '我的供需列表'), 'not-found-supply')}
          {space(6)}
        </>
      ) : (
        <>
          {space(7)}
          {button(l10n.sdToPublish, 'var(--qx-primary-color)', open('supply', '企业供需列表', '企业'), 'not-found-company')}
          {space(8)}
        </>
      )}
    </div>
  );
}
