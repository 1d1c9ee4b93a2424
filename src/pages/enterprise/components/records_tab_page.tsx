/*
 * Loads follow-up records page by page and shows each as a card with the customer's name, labels,
 * last text and photos. PageBody picks the view from the state of the list, and its child function
 * builds the rows from the same list.
 */
import { PageBody } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { useTabList } from '@/base/tabbed_paged_list';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { CustomerDao } from '@/services/dao/customer_dao';
import type { CustomerTrackInfo } from '@/services/model/customer/customer_track_info';
import { FollowUpLines } from './follow_up_lines';
import { LabelChips } from './label_chips';
import { TrackPhotos } from './track_photos';
import styles from './records_tab_page.module.css';

/** The follow-ups of all the company's customers, narrowed to a customer's name by the keyword. */
export function RecordsTabPage({ merchantsId, keyword }: { merchantsId: string; keyword: string | null }) {
  const { l10n } = useBaseState();
  const records = useTabList<CustomerTrackInfo>({
    // A null keyword is sent as an empty text, while reloadKey below keeps the raw value: null and
    // "" make the same request but are different keys.
    fetchPage: (page) => CustomerDao.getTracklist(page, merchantsId, keyword ?? ''),
    reloadKey: keyword,
    failedMoreShowsView: true,
  });
  return (
    <PageBody status={records} emptyWidget={<NotFoundWidget backgroundColor={colors.whiteColor} text={l10n.cusInfoNotFound} />}>
      {() =>
        records.listView(
          (i) => {
            // The assertion checks nothing at run time. The index must lie inside the loaded list,
            // or reading the name below would throw.
            const r = records.list[i]!;
            return (
              <div data-testid="record-card" className={styles.card}>
                <span {...serverText} className={styles.name}>
                  {r.merchantsName ?? ''}
                </span>
                <LabelChips names={r.labelNames} />
                <FollowUpLines followDatetime={r.followDatetime} followUser={r.followUser} followContent={r.followContent} always />
                <TrackPhotos images={r.followImages} />
              </div>
            );
          },
          { enableRefresh: false },
        )
      }
    </PageBody>
  );
}
