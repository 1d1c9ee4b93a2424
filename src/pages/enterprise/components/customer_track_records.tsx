/*
 * Draws a customer's follow-ups as a vertical timeline and lets the user record another. The body
 * owns the list state: it fetches by merchantsId, draws the loaded records by index and reloads
 * once the entry page reports a save. The page component adds only a title and frame around that
 * body, so both places behave alike.
 */
import { BasePage, PageBody } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { useTabList } from '@/base/tabbed_paged_list';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { CustomerDao } from '@/services/dao/customer_dao';
import type { CustomerTrackInfo } from '@/services/model/customer/customer_track_info';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { followTime } from '@/pages/enterprise/customer_rules';
import { enterpriseRoutes } from '@/pages/enterprise/enterprise_routes';
import { TrackPhotos } from './track_photos';
import styles from './customer_track_records.module.css';

/**
 * The two ids are not interchangeable: id goes only to the page that records a follow-up,
 * merchantsId only to the list request.
 */
export interface CustomerTrackRecordsProps {
  /** The customer record, for the entry page. */
  id: string;
  /** The customer's member id, the list's filter. */
  merchantsId: string | null;
}

/** One customer's follow-ups as a timeline, with the button that records a new one. */
export function CustomerTrackRecordsBody({ id, merchantsId }: CustomerTrackRecordsProps) {
  const { l10n, setSp } = useBaseState();
  const records = useTabList<CustomerTrackInfo>({
    // Without a member id the server decides what it lists.
    fetchPage: (page) => CustomerDao.getTracklist(page, merchantsId, ''),
    failedMoreShowsView: true,
  });
  // The button sits outside PageBody, so the first record can be added from an empty list too.
  const add = async () => {
    const saved = await NavigatorUtils.openPage('我的客户', enterpriseRoutes.customerTrack.text({ id }));
    // Only an exact true from the entry page counts as saved; leaving it any other way does not
    // reload.
    if (saved === true) void records.reload();
  };
  // Counts the records loaded so far, not a total from the server. When another page arrives, the
  // end mark moves from the old last row to the new one.
  const count = records.list.length;
  return (
    <div className={styles.records}>
      <div className={styles.list}>
        <PageBody status={records} emptyWidget={<NotFoundWidget backgroundColor={colors.whiteColor} text={l10n.cusInfoNotFound} />}>
          {() =>
            records.listView(
              (i) => {
                const r = records.list[i]!;
                // The marks are independent of each other, so a single record is both first and
                // last. With three records, row 0 is first, row 2 is last, and row 1 gets only a
                // blank, which is harmless in a class name.
                const place = [i === 0 ? styles.first : '', i === count - 1 ? styles.last : ''].join(' ');
                // A missing user or text becomes empty while the row keeps its shape; time and
                // photos are passed on unchecked to followTime and TrackPhotos.
                return (
                  <div data-testid="track-record" className={`${styles.entry} ${place}`}>
                    <div className={styles.rail}>
                      <span className={styles.line} />
                      <span className={styles.dot} />
                    </div>
                    <div className={styles.body}>
                      <div className={styles.head}>
                        <span className={styles.oneLine}>{followTime(r.followDatetime)}</span>
                        <span {...serverText} className={styles.oneLine}>
                          {r.followUser ?? ''}
                        </span>
                      </div>
                      <p {...serverText} className={styles.text}>
                        {r.followContent ?? ''}
                      </p>
                      <TrackPhotos images={r.followImages} />
                    </div>
                  </div>
                );
              },
              { enableRefresh: false },
            )
          }
        </PageBody>
      </div>
      <button type="button" data-testid="new-track" onClick={() => void add()} className={styles.newTrack}>
        <QxIcon codePoint={QxIcons.newRecord} size={setSp(30)} color={colors.whiteColor} />
        <span>{l10n.cusNewTrack}</span>
      </button>
    </div>
  );
}

/** The follow-ups reached by a link: the same timeline on a page of its own, with a way back. */
export function CustomerTrackRecords(props: CustomerTrackRecordsProps) {
  const { l10n } = useBaseState();
  // The props are handed through whole, so a new prop of the body reaches this page without a
  // change here.
  return (
    <BasePage title={l10n.cusTabRecords}>
      <CustomerTrackRecordsBody {...props} />
    </BasePage>
  );
}
