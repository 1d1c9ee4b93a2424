/*
 * Lists the member days a user has received, one row per record with its remark, day and number of
 * days. A single request feeds the page state, and the items are read from there on each render,
 * with no copy in local state. A failed request is turned into a successful load without a detail,
 * so it ends in the same empty view as a history with no records. Rows go through a windowed list
 * that asks for them by index.
 */
import { AppBar, BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { colors } from '@/base/palette';
import { WindowedRows } from '@/base/windowed_rows';
import { serverText } from '@/components/server_text';
import { MemberDao } from '@/services/dao/member_dao';
import { VipDetailInfo } from '@/services/model/vip_detail_info';
import { localDay } from './member_status_rules';
import styles from './obtain_member_detail.module.css';

/** The recent records of member days the user received; one request, no paging and no reload. */
export function ObtainMemberDetail() {
  const { l10n } = useBaseState();
  const page = useDataPage({
    // A failed request shows the empty list: the history is a courtesy, not worth an error page.
    getData: async () => {
      const r = await MemberDao.userVipDetail();
      // The result is wrapped in an object, so even a failure reaches the page as ordinary data,
      // with detail null. Returning r itself would hand the failure to the page. The instanceof
      // test lets nothing but a real detail through.
      return { detail: r instanceof VipDetailInfo ? r : null };
    },
  });
  // Three cases fall back to an empty array: no data yet, a null detail after a failed request,
  // and a detail without items. The code below therefore needs one length check and no null
  // checks.
  const items = page.data?.detail?.items ?? [];
  return (
    <BasePage
      appBar={<AppBar title={l10n.memberRecords} backgroundColor={colors.memberDarkColor} color={colors.memberGoldColor} />}
      backgroundColor={colors.memberDarkColor}
      status={page}
    >
      {() => (
        <div className={styles.page}>
          <div className={styles.hint}>{l10n.memberRecentRecords}</div>
          {items.length === 0 ? (
            <div className={styles.empty} data-testid="records-empty">
              {l10n.memberNoContent}
            </div>
          ) : (
            <div className={styles.list} data-testid="records">
              <WindowedRows
                count={items.length}
                estimatedRowHeight={64}
                renderRow={(i) => {
                  // The index stays below count, which is the length of this same array, so the
                  // assertion holds. Records keep the order of the answer, and within a row a
                  // missing remark becomes empty text and missing days become 0.
                  const item = items[i]!;
                  return (
                    <div className={styles.row} data-testid="record">
                      <div className={styles.texts}>
                        <div className={styles.remark} {...serverText}>
                          {item.remark ?? ''}
                        </div>
                        <div className={styles.date} data-testid="record-date">
                          {localDay(item.updateTime)}
                        </div>
                      </div>
                      <div className={styles.days} data-testid="record-days">
                        <span className={styles.number}>+ {item.activateVipDays ?? 0} </span>
                        {l10n.memberDay}
                      </div>
                    </div>
                  );
                }}
              />
            </div>
          )}
        </div>
      )}
    </BasePage>
  );
}

export default ObtainMemberDetail;
