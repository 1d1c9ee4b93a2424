/*
 * Shows a buyer one pick-up bill and runs the actions its state allows. The detail is loaded by
 * plan id, and an answer without a plan counts as not found, so the cards are drawn from a detail
 * that has one. The buttons are worked out from that detail at each drawing, and their taps meet
 * in one handler, which opens another page or sends a request under the busy overlay. After a
 * successful receipt the data is loaded again, so the buttons follow the server's new state; a
 * reminder leaves the data alone.
 */
import { format, isValid, parse } from 'date-fns';
import { useState, type ReactNode } from 'react';
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { useDataPage } from '@/base/base_with_data_page_state';
import { NotFoundWidget } from '@/components/not_found_widget';
import { PhotosPreview } from '@/components/photos_preview';
import { PurchaseOrderLocaleUtils } from '@/components/purchase_order_locale_utils';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { DeliveryDao } from '@/services/dao/delivery_dao';
import { PlanDetail, type Plan, type ProgressList } from '@/services/model/plan_detail';
import { appUi } from '@/utils/app_ui';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { openPageWithExternalLinks } from '@/utils/external_link_opener';
import { isPlatformHttpsLink } from '@/utils/platform_host';
import { pushSlideTopRoute } from '@/transitions/slide_route';
import { otherRoutes } from '@/pages/other/other_routes';
import { ItemWrapper, ProductItem, ProvideHeader } from '@/pages/procurement/components/order_components';
import {
  PlanActionButtons,
  PlanBusyOverlay,
  detailActions,
  makeLetter,
  openPlanChange,
  remindSeller,
  signMessage,
  signPlan,
  type PlanAction,
} from './components/plan_actions';
import styles from './delivery_bill_detail_page.module.css';

const REFERENCE = '提货单详情';
const HOME_DELIVERY = '送到';

/** A progress time as "yyyy-MM-dd HH:mm"; a time in another form shows as sent. */
export function progressTime(time: string | null): string {
  if (!time) return '';
  // The pattern with seconds comes first. "2024-12-01 08:30" fails it, because the whole text has
  // to match, and is then read by the second pattern; "2024-12-01 08:30:00" passes at once and
  // loses its seconds in the output.
  for (const pattern of ['yyyy-MM-dd HH:mm:ss', 'yyyy-MM-dd HH:mm']) {
    const t = parse(time, pattern, new Date());
    // A failed `parse` gives an invalid date instead of throwing, but `format` throws on one, so
    // the check has to stand between them.
    if (isValid(t)) return format(t, 'yyyy-MM-dd HH:mm');
  }
  return time;
}

/** The rows of the pick-up information: the address for a delivery, else the drivers. */
export function pickupInfoRows(d: PlanDetail, l10n: AppLocalizations): [string, string][] {
  // Date and method come from the detail itself, not from the plan inside it. A missing value
  // keeps its row and shows it blank.
  const rows: [string, string][] = [
    [l10n.pickupDateLabel, d.planDate ?? ''],
    [l10n.pickupMethodLabel, PurchaseOrderLocaleUtils.text(l10n, d.goodsMethods)],
  ];
  // The server's own word is compared, not the translated label, so the choice holds in any
  // language. Any other method, null included, gets the driver row: one line per car, where a
  // missing part keeps its space, as in "沪A12345  13812345678".
  if (d.goodsMethods === HOME_DELIVERY) rows.push([l10n.pickupAddressLabel, d.receiveDetailAddress ?? '']);
  else rows.push([l10n.driverInfoLabel, (d.carList ?? []).map((c) => `${c.carNum ?? ''} ${c.driverName ?? ''} ${c.phone ?? ''}\n`).join('')]);
  rows.push([l10n.pickupNotesLabel, d.remark ?? '']);
  return rows;
}

export interface DeliveryBillDetailPageProps {
  planId: string | null;
}

/** One pick-up bill of the buyer: its goods, number, shipping progress, pick-up details and what its state allows. */
export function DeliveryBillDetailPage({ planId }: DeliveryBillDetailPageProps) {
  const { l10n, setWidth, tapSingle } = useBaseState();
  const [busy, setBusy] = useState(false);
  // The status is decided by the plan, not by the mere arrival of an answer. After a receipt,
  // `initData` of this same object loads the bill again.
  const page = useDataPage({
    getData: () => DeliveryDao.getPlanInfo(planId ?? ''),
    statusOf: (d) => (d instanceof PlanDetail && d.plan ? 'ready' : 'notFound'),
  });
  const detail = page.data instanceof PlanDetail ? page.data : null;

  // The overlay covers the page while the request runs, whatever it answers.
  const covered = async <T,>(request: () => Promise<T>): Promise<T> => {
    setBusy(true);
    // There is no catch: a failure still takes the overlay down and then goes on to the caller.
    try {
      return await request();
    } finally {
      setBusy(false);
    }
  };

  // The plan comes in as an argument from the drawn buttons, so the action works on the bill the
  // buyer saw when tapping.
  const act = tapSingle(async (action: PlanAction, plan: Plan) => {
    const id = plan.planId ?? '';
    if (action === 'make') {
      // The letter's page takes this page's place: leaving it goes back to where the bill was opened.
      await makeLetter(REFERENCE, id, l10n, { replace: true });
    } else if (action === 'modify' || action === 'reapply') {
      // Changing and applying again lead to the same page, which needs the order's id as well as
      // the plan's. It is not awaited, so coming back triggers no reload from here.
      void openPlanChange(REFERENCE, plan.orderId, id);
    } else if (action === 'remind') {
      // The outcome is not used: a reminder changes nothing shown on this page.
      await covered(() => remindSeller(id, l10n));
    } else if (action === 'sign') {
      // The confirm text names what is picked up this time, so it takes `amount`: 3.5, 吨 and 锦纶FDY
      // read as "3.5吨锦纶FDY".
      const lines = (plan.orderPlanDetailResList ?? []).map((l) => ({ amount: l.amount, unit: l.unit, name: l.name }));
      // Anything but an explicit yes stops here. The question is asked before the overlay goes up,
      // so that the overlay does not cover the dialog.
      if ((await appUi().showConfirmDialog(signMessage(lines, l10n))) !== true) return;
      // The invoice is applied for on its own page, never with a receipt signed here.
      if (await covered(() => signPlan(id, false, l10n))) void page.initData();
    }
  });

  const title = (text: string) => <div className={styles.title}>{text}</div>;

  // The preview gets its own copy of the addresses, so the loaded model's list is not shared with
  // it.
  const openPictures = (urls: readonly string[]) => void pushSlideTopRoute(<PhotosPreview images={[...urls]} initialIndex={0} editable={false} />, l10n);
  // The route builds its text from the values, which encodes the address; joined by hand, an
  // address with its own query would break the route's.
  const openPdf = (url: string) => void openPageWithExternalLinks(REFERENCE, otherRoutes.pdfViewerPage.text({ url, title: 'pdf' }));
  // The letter's address comes from the server: only the platform's own pages open from it.
  const openLetter = (url: string | null) => {
    // An address that fails the check leaves the buyer on the page without a message.
    if (isPlatformHttpsLink(url)) void openPageWithExternalLinks(REFERENCE, url);
  };

  // Each document link depends on its own field, so an entry may show none or all three. The
  // pictures open as a set, but the PDF button takes the first address; its index is guarded by
  // the length check around it.
  const progressItem = (p: ProgressList, i: number) => (
    <div key={i} data-testid="progress-item" className={styles.progress}>
      <div className={styles.progressText}>
        <div className={styles.progressTime}>{progressTime(p.time)}</div>
        <div {...serverText} className={styles.progressContent}>
          {p.content ?? ''}
        </div>
      </div>
      <div className={styles.documents}>
        {p.pickupUrl !== null && (
          <span role="link" data-testid="view-letter" onClick={() => openLetter(p.pickupUrl)} className={styles.letter}>
            {l10n.viewAuthorization}
          </span>
        )}
        {(p.billImgUrl ?? []).length > 0 && (
          <span role="button" aria-label="pictures" data-testid="bill-pictures" onClick={() => openPictures(p.billImgUrl ?? [])} className={styles.document}>
            <QxIcon codePoint={QxIcons.billPicture} color={colors.linkColor} size={setWidth(28)} />
          </span>
        )}
        {(p.billPdfUrl ?? []).length > 0 && (
          <span role="button" aria-label="pdf" data-testid="bill-pdf" onClick={() => openPdf(p.billPdfUrl![0]!)} className={styles.document}>
            <QxIcon codePoint={QxIcons.billPdf} color={colors.primaryColor} size={setWidth(26)} />
          </span>
        )}
      </div>
    </div>
  );

  // The label is the React key, so the labels within the list must differ from each other.
  const infoRow = ([label, value]: [string, string]) => (
    <div key={label} data-testid="pickup-info-row" className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <span {...serverText} className={styles.infoValue}>
        {value}
      </span>
    </div>
  );

  const content = (d: PlanDetail, plan: Plan): ReactNode => {
    // The whole detail is passed, not just the plan, because the sign type that allows making a
    // letter lies outside the plan.
    const actions = detailActions(d);
    const progress = d.progressList ?? [];
    // The key also forms the test id: 'products' becomes `bill-products`.
    const card = (key: string, children: ReactNode) => (
      <ItemWrapper key={key} padding={24}>
        <div data-testid={`bill-${key}`}>{children}</div>
      </ItemWrapper>
    );
    // The button bar sits beside the scrolling part, so it stays in view while the cards move, and
    // it is left out entirely when no action is allowed. The progress card is likewise dropped
    // when there are no entries.
    return (
      <div className={styles.page}>
        <div data-testid="bill-scroll" className={styles.scroll}>
          {card(
            'products',
            <>
              <ProvideHeader name={plan.senderName} status={plan.status} />
              {(plan.orderPlanDetailResList ?? []).map((l, i) => (
                <div key={l.id ?? i}>
                  <ProductItem imageUrl={l.imageUrl} name={l.name} attributes={l.assistAttributes} price={l.price} quantity={l.quantity} />
                  <div data-testid="this-pickup" className={styles.thisPickup}>
                    {l10n.thisPickup}
                    <span className={styles.amount}>{removeZeroAfterPrice(l.amount ?? '')}</span>
                    <span {...serverText}>{l.unit ?? ''}</span>
                  </div>
                </div>
              ))}
            </>,
          )}
          {card(
            'number',
            <div className={styles.number}>
              {l10n.pickupNo}：<span {...serverText}>{plan.planNo ?? ''}</span>
            </div>,
          )}
          {progress.length > 0 &&
            card(
              'progress',
              <>
                {title(l10n.shippingProgress)}
                {progress.map(progressItem)}
              </>,
            )}
          {card(
            'info',
            <>
              {title(l10n.pickupInfoTitle)}
              {pickupInfoRows(d, l10n).map(infoRow)}
            </>,
          )}
        </div>
        {actions.length > 0 && (
          <div data-testid="bill-actions" className={styles.actions}>
            <PlanActionButtons actions={actions} onAction={(a) => void act(a, plan)} />
          </div>
        )}
        {busy && <PlanBusyOverlay />}
      </div>
    );
  };

  // The content is given as a function, so it is built when `BasePage` calls for it. The check
  // inside narrows the types and draws nothing if the plan is absent.
  return (
    <BasePage
      title={l10n.pickupDetailsTitle}
      backgroundColor={colors.dividerColor}
      appBarBackgroundColor={colors.dividerColor}
      status={page}
      notFoundWidget={<NotFoundWidget text={l10n.pickupNoContent} />}
    >
      {() => (detail?.plan ? content(detail, detail.plan) : null)}
    </BasePage>
  );
}
