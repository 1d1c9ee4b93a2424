/*
 * Loads one refund by id and shows its heading, amount and rows in the sheet that the balance
 * detail page exports, with a voucher row when there are attachments. One flag, taken from the
 * loaded record or else from the status passed in, picks the title, the icon and whether the
 * confirm button may show. Confirming runs in a fixed order: ask the user, call the server, close
 * the page with true, then toast.
 */
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { colors } from '@/base/palette';
import { NotFoundWidget } from '@/components/not_found_widget';
import { PhotosPreview } from '@/components/photos_preview';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { UserDao } from '@/services/dao/user_dao';
import { RefundDetail } from '@/services/model/user/refund_detail';
import { pushSlideTopRoute } from '@/transitions/slide_route';
import { appUi } from '@/utils/app_ui';
import { DetailSheet } from './balance_detail_page';
import { refundAmount, refundConfirmed, refundDetailRows, refundHeading } from './balance_rows';
import form from '@/components/form_page.module.css';
import styles from './balance_detail_page.module.css';
import { usePagePop } from '@/base/page_pop';

/** One refund from a seller; while it waits, the buyer confirms it arrived and the opener's list reloads on true. */
export function RefundDetailPage({ id, status }: { id: string | null; status: number }) {
  const popPage = usePagePop();
  const { l10n, tapSingle } = useBaseState();
  const page = useDataPage({
    getData: () => UserDao.getRefundDetail(id ?? ''),
    // Whatever reaches this check without being a RefundDetail instance becomes 'notFound', the
    // state the notFoundWidget below is given for.
    statusOf: (d) => (d instanceof RefundDetail ? 'ready' : 'notFound'),
  });
  // Repeats the instance test to narrow the type, so the rest of the page needs only a null check.
  const detail = page.data instanceof RefundDetail ? page.data : null;
  // Until the detail tells, the status the list knew decides.
  const confirmed = refundConfirmed(detail?.status ?? status);

  const confirm = tapSingle(async () => {
    // Compared strictly with true: a dialog closed with any other result ends here, before the
    // server is called.
    if ((await appUi().showConfirmDialog(l10n.rfConfirmAsk)) !== true) return;
    // A falsy answer leaves the page open and its state untouched, so the button stays and the
    // user can try again.
    if (await UserDao.confirmRefund(id ?? '')) {
      popPage(true);
      appUi().toast(l10n.rfDone);
    }
  });

  // No detail and no attachments both give an empty list, which drops the voucher row.
  const attachments = detail?.attachments ?? [];
  // The button needs both a loaded detail and an unconfirmed status. With only the passed status
  // to go by, the title may already ask for confirmation, but nothing can be confirmed yet.
  return (
    <BasePage
      title={confirmed ? l10n.rfDetailTitle : l10n.rfConfirmTitle}
      status={page}
      notFoundWidget={<NotFoundWidget text={l10n.walletNotFound} />}
      backgroundColor={colors.backgroundColor}
      floatingActionButton={
        detail && !confirmed ? (
          <button type="button" className={form.wideButton} data-testid="refund-confirm" onClick={() => void confirm()}>
            {l10n.rfConfirm}
          </button>
        ) : undefined
      }
    >
      {() =>
        detail ? (
          <div data-testid="refund-detail">
            <DetailSheet
              icon={
                <QxIcon codePoint={confirmed ? QxIcons.selected : QxIcons.waiting} color={confirmed ? colors.priceFallColor : colors.blueColor} size={48} />
              }
              heading={refundHeading(detail, l10n)}
              amount={refundAmount(detail.payAmount)}
              rows={refundDetailRows(detail, l10n)}
            >
              {attachments.length > 0 && (
                <div
                  className={styles.voucherRow}
                  role="button"
                  data-testid="refund-voucher"
                  onClick={() => void pushSlideTopRoute(<PhotosPreview images={[...attachments]} initialIndex={0} editable={false} />, l10n)}
                >
                  <span>{l10n.rfVoucher}</span>
                  <QxIcon codePoint={QxIcons.choose} color={colors.hintColor} size={14} />
                </div>
              )}
            </DetailSheet>
          </div>
        ) : null
      }
    </BasePage>
  );
}
