import { useState } from 'react';
import { PageBody } from '@/base/base_page_state';
import { statusOfFailure } from '@/base/load_status';
import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { useTabList } from '@/base/tabbed_paged_list';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { CustomerDao } from '@/services/dao/customer_dao';
import { isFailure, type Failure } from '@/services/failure';
import type { CustomerTrackInfo } from '@/services/model/customer/customer_track_info';
import { FollowUpLines } from './follow_up_lines';
import { LabelChips } from './label_chips';
import { TrackPhotos } from './track_photos';
import styles from './records_tab_page.module.css';

/** The follow-ups of all the company's customers, narrowed to a customer's name by the keyword. */
export function RecordsTabPage({ merchantsId, keyword }: { merchantsId: string; keyword: string | null }) {
  const { l10n } = useBaseState();
  // A later page that fails gives way to the network-error view, whose retry starts from page 1.
  const [moreFailed, setMoreFailed] = useState<Failure | null>(null);
  const records = useTabList<CustomerTrackInfo>({
    fetchPage: async (page) => {
      const answer = await CustomerDao.getTracklist(page, merchantsId, keyword ?? '');
      if (page === 1) setMoreFailed(null);
      else if (isFailure(answer)) setMoreFailed(answer);
      return answer;
    },
    reloadKey: keyword,
  });
  const status = moreFailed
    ? {
        status: statusOfFailure(moreFailed),
        message: moreFailed.message,
        retryTap: () => void records.reload(),
      }
    : records;
  return (
    <PageBody status={status} emptyWidget={<NotFoundWidget backgroundColor={colors.whiteColor} text={l10n.cusInfoNotFound} />}>
      {() =>
        records.listView(
          (i) => {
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
