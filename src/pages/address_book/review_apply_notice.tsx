/*
 * Shows one application to join a company on a ticket-shaped card and takes the decision on it.
 * The route's id is parsed and the application loaded through useDataPage; its status then decides
 * between the two buttons and a result line. Agreeing goes through _doCheck, which may ask about
 * restoring a former member, and then, like rejecting, through _doAudit, which sends the decision
 * and reads the application again. An approval with a staff record starts a one-second wait, kept
 * in a ref, before the staff editing page replaces this one. The outline and dashes are computed
 * from the card's measured size.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { assetUrl } from '@/components/app_assets';
import { AppBar, BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { CommonNetworkImage } from '@/components/common_network_image';
import { CompanyDao } from '@/services/dao/company_dao';
import { UserDao } from '@/services/dao/user_dao';
import { SimpleUser } from '@/services/model/user/simple_user';
import { addressBookRoutes } from './address_book_routes';
import { appUi } from '@/utils/app_ui';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { useNavigatorOrNull, useRouteEntry } from '@/router/navigator_view';
import { wholeNumber } from './select_department';
import styles from './review_apply_notice.module.css';

/**
 * Handed to openPage as the page's reference. It is not a translated text and stays the same in
 * each language.
 */
const REFERENCE = '审核申请加入企业用户';
/** The card's divider, from its top, and the notches' radius, in design units. */
const DIVIDER = 530;
/**
 * Both measures go through setWidth before drawing, so ticketPath and dashSegments receive scaled
 * values in the same unit as the measured size.
 */
const NOTCH = 16;

/**
 * The dashes of the divider: the line runs from twice the notch radius after
 * the left edge to as far before the right one, split into width / 16 periods
 * (not rounded), each a dash and a gap of equal length.
 */
export function dashSegments(width: number, notch: number): [number, number][] {
  const start = 2 * notch;
  // Two radii are left out at each side, four in all: a width of 40 with a notch of 8 leaves 8.
  const length = width - 4 * notch;
  const count = width / 16;
  // Written as negated comparisons so that NaN is caught too. A card narrower than four radii gets
  // no dashes instead of a line running backwards.
  if (!(count > 0) || !(length > 0)) return [];
  const period = length / count;
  const out: [number, number][] = [];
  // The loop compares with the unrounded count, so a fraction adds one more dash. For a width of
  // 40 and a notch of 8, count is 2.5 and period 3.2; i = 2 still passes and gives the dash from
  // 22.4 to 24.
  for (let i = 0; i < count; i++) out.push([start + i * period, start + i * period + period / 2]);
  return out;
}

/** The ticket outline: a rounded rectangle less two half discs on its edges at the divider, cut by the even-odd rule. */
export function ticketPath(width: number, height: number, divider: number, notch: number, corner = 10): string {
  // The corner is capped at half of each side, so opposite arcs cannot overlap on a very small
  // card: a width of 12 gives at most a radius of 6.
  const r = Math.min(corner, width / 2, height / 2);
  const rect = `M${r},0H${width - r}A${r},${r} 0 0 1 ${width},${r}V${height - r}A${r},${r} 0 0 1 ${width - r},${height}H${r}A${r},${r} 0 0 1 0,${height - r}V${r}A${r},${r} 0 0 1 ${r},0Z`;
  // A full circle has to be drawn as two half arcs, because an SVG arc that ends where it starts
  // draws nothing. Each circle is centred on a side edge: its inner half lies in both shapes and
  // becomes a hole under even-odd, while its outer half falls outside the viewBox.
  const disc = (cx: number) => `M${cx - notch},${divider}a${notch},${notch} 0 1 0 ${2 * notch},0a${notch},${notch} 0 1 0 ${-2 * notch},0Z`;
  return `${rect}${disc(0)}${disc(width)}`;
}

/** The card's painted outline and divider, drawn to the size the card has. */
function _CustomShapeBorder({ width, height, divider, notch }: { width: number; height: number; divider: number; notch: number }) {
  // The size is 0 by 0 until the card has been measured, and nothing is drawn for that first pass.
  if (width === 0 || height === 0) return null;
  return (
    <svg className={styles.shape} width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" data-testid="review-card-shape">
      <path d={ticketPath(width, height, divider, notch)} fillRule="evenodd" className={styles.shapeFill} />
      {dashSegments(width, notch).map(([x1, x2], i) => (
        <line key={i} x1={x1} x2={x2} y1={divider} y2={divider} className={styles.dash} />
      ))}
    </svg>
  );
}

/** A reviewer agrees to or rejects one application to join the company; an approval goes on to the new member's staff editing. */
export function ReviewApplyUser({ id }: { id: string }) {
  const { l10n, palette, setWidth, tapSingle } = useBaseState();
  // null for an id that is no whole number. The loader then answers null without a request, so the
  // card and its buttons do not appear.
  const applyId = wholeNumber(id);
  const [busy, setBusy] = useState(false);
  const card = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The handle of the wait before the staff page. A ref fits because changing it needs no render
  // and the cleanup below must read the value it has at unmount.
  const leaving = useRef<number | null>(null);
  const navigator = useNavigatorOrNull();
  const route = useRouteEntry();
  // With empty dependencies the cleanup runs only at unmount. It cancels a wait still running,
  // which would otherwise open the staff page after this page is gone.
  useEffect(
    () => () => {
      if (leaving.current !== null) window.clearTimeout(leaving.current);
    },
    [],
  );

  const page = useDataPage({
    // An id that is no whole number names no application.
    getData: async () => (applyId === null ? null : UserDao.getApplyUserInfoById(applyId)),
    // Anything that is not a SimpleUser, such as the null for an unusable id, shows as not found.
    statusOf: (apply) => (apply instanceof SimpleUser ? 'ready' : 'notFound'),
  });
  const apply = page.data instanceof SimpleUser ? page.data : null;

  // The card element exists only once an application is loaded, so the effect runs again when
  // apply changes. As a layout effect it measures before the browser paints, which keeps the card
  // from showing first without its outline.
  useLayoutEffect(() => {
    const el = card.current;
    if (!el) return;
    const measure = () => setSize({ width: el.offsetWidth, height: el.offsetHeight });
    measure();
    // Where ResizeObserver does not exist the single measurement above has to do. Elsewhere later
    // size changes redraw the outline, and the cleanup disconnects the observer before the next
    // run or at unmount.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [apply]);

  // The order matters: send the decision, read the application again, look up the staff record,
  // then lift the busy cover and show the toast. So the card already shows the result when the
  // toast appears. applyId cannot be null here, because the buttons appear only for a loaded
  // application.
  const _doAudit = async (a: SimpleUser, status: 1 | 2, recoveryUser: boolean) => {
    setBusy(true);
    const done = await CompanyDao.auditUserJoinCompany(status, applyId!, a.companyName, a.companyId ?? '', recoveryUser);
    // Only an exact true counts as accepted. Any other answer lifts the cover and leaves the
    // buttons for another try, with no toast.
    if (done !== true) {
      setBusy(false);
      return;
    }
    await page.initData({ quiet: true });
    // A rejected applicant has no staff page to go to, so the lookup is made for approvals only.
    // It uses the ids of the application passed in, not those of the reloaded one.
    const memberId = status === 1 ? await UserDao.getByCompanyIdAndSmUserId(a.companyId ?? '', a.smUserId ?? '') : null;
    setBusy(false);
    appUi().toast(`${l10n.raDoneStart}${status === 1 ? l10n.raAgree : l10n.raReject}${l10n.raDoneEnd}`);
    // Without the new member's staff record there is nothing to edit: the page stays on the decided card.
    if (status === 1 && typeof memberId === 'string' && memberId !== '') {
      // The handle is stored so that the unmount cleanup can cancel the wait.
      leaving.current = window.setTimeout(() => {
        // A back taken within the second leaves the page on its way out, still drawn: the staff page would then
        // take the place of the page the user went back to.
        if (navigator && route && navigator.stack().at(-1)?.key !== route.key) return;
        void NavigatorUtils.openPage(REFERENCE, addressBookRoutes.modifyStaffInfo.text({ id: memberId }), { replace: true });
      }, 1000);
    }
  };

  // The busy cover is lifted before the question, so it does not stay up while the dialog waits;
  // _doAudit puts it back when sending starts.
  const _doCheck = async (a: SimpleUser) => {
    setBusy(true);
    const former = await CompanyDao.checkOrgUser(a.companyId ?? '', a.smUserId ?? '');
    setBusy(false);
    let restore = false;
    if (former === true) {
      const answer = await appUi().showConfirmDialog(l10n.raRestoreQuestion);
      // null means the dialog was left, and nothing is sent. false is a real answer: the approval
      // goes ahead without restoring the earlier data.
      if (answer === null) return;
      restore = answer;
    }
    await _doAudit(a, 1, restore);
  };

  // Both checks must be exactly true, so a null in either one gives the grey badge.
  const certified = apply?.personalCertification === true && apply.faceCertification === true;
  // Everything but 0 counts as decided, null included, and hides the buttons. The result line then
  // reads as approved only for status 1.
  const decided = apply !== null && apply.status !== 0;

  // Result and buttons exclude each other through decided, so a card read again after a decision
  // offers no second one. The name beside the badge depends on personalCertification alone:
  // without the face check, the certified name stands next to the not-certified badge.
  return (
    <BasePage appBar={<AppBar title={l10n.raTitle} color={palette.whiteColor} backgroundColor="transparent" />} className={styles.ground} status={page}>
      {() =>
        apply ? (
          <div className={styles.page}>
            <div ref={card} className={styles.card} data-testid="review-card" data-status={apply.status ?? ''}>
              <_CustomShapeBorder width={size.width} height={size.height} divider={setWidth(DIVIDER)} notch={setWidth(NOTCH)} />
              <div className={styles.upper}>
                <CommonNetworkImage
                  url={apply.avatar}
                  width={setWidth(140)}
                  height={setWidth(140)}
                  isIcon
                  defaultImageAsset="assets/images/default_avatar.png"
                  className={styles.avatar}
                />
                <div className={styles.userName} data-server-text="">
                  {apply.userName ?? ''}
                </div>
                <div className={styles.line}>
                  <span className={certified ? `${styles.badge} ${styles.gold}` : `${styles.badge} ${styles.grey}`} data-testid="review-certification">
                    {certified ? l10n.raVerified : l10n.raNotCertified}
                  </span>
                  <span className={styles.lineText} data-server-text="">
                    {apply.personalCertification === true ? (apply.personalCertificationName ?? '') : (apply.userName ?? '')}
                  </span>
                </div>
                <div className={styles.line}>
                  <span className={`${styles.badge} ${styles.blue}`}>{l10n.raTel}</span>
                  <span className={styles.lineText}>{apply.mobile ?? ''}</span>
                </div>
              </div>
              <div className={styles.lower}>
                <div className={styles.time}>{apply.createTime ?? ''}</div>
                <div className={styles.applyTo}>{l10n.raApplyToJoin}</div>
                <div className={styles.company} data-server-text="">
                  {apply.companyName ?? ''}
                </div>
                {decided ? (
                  <>
                    <div className={styles.time}>{apply.updateTime ?? ''}</div>
                    <div className={styles.result} data-testid="review-result">
                      <span data-server-text="">{apply.userName ?? ''}</span>
                      {apply.status === 1 ? l10n.raApproved : l10n.raRejected}
                    </div>
                    <img className={styles.decoration} src={assetUrl('assets/images/audit_decro.png')} alt="" data-testid="review-decoration" />
                  </>
                ) : (
                  <div className={styles.buttons}>
                    <button type="button" className={styles.agree} onClick={() => void tapSingle(_doCheck)(apply)} data-testid="review-agree">
                      {l10n.raAgree}
                    </button>
                    <button type="button" className={styles.reject} onClick={() => void tapSingle(_doAudit)(apply, 2, false)} data-testid="review-reject">
                      {l10n.raReject}
                    </button>
                  </div>
                )}
              </div>
              {busy ? (
                <div className={styles.busy} data-testid="review-busy">
                  <span className={styles.spinner} />
                </div>
              ) : null}
            </div>
          </div>
        ) : null
      }
    </BasePage>
  );
}
