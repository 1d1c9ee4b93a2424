/*
 * Lists common problems as links to their articles and offers two ways to reach customer service.
 * The problems come from an article search that depends on whether the user is a VIP, while the
 * service's number and note come from the record in the app's store. The WeChat card asks for
 * confirmation before it opens the chat; the telephone card launches the dialled form of the
 * number it displays. If the store has no number, the one from the widget settings is used for
 * both display and dialling.
 */
import { BasePage } from '@/base/base_page_state';
import { WindowedRows } from '@/base/windowed_rows';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { WechatIcon } from '@/components/wechat_icon';
import { palette } from '@/base/base_state';
import { launchUrl, openWeChatCustomerService, showConfirmDialog } from '@/constant/widget/qx_widget';
import { widgetSettings } from '@/constant/widget/widget_settings';
import { newsRoutes } from '@/pages/news/news_routes';
import { NewsDao } from '@/services/dao/news_dao';
import type { Article } from '@/services/model/article';
import { useMemo } from 'react';
import { AppServiceData } from '@/services/model/app_service_data';
import { useAppSelector } from '@/store/app_state';
import { fromStored } from '@/store/stored_record';
import { NavigatorUtils } from '@/utils/navigator_utils';
import styles from './customer_service_center_page.module.css';
import { listOrNone } from '@/services/dao/dao_rules';

/**
 * Passed along as the origin when an article is opened.
 */
const REFERENCE = '客服中心';

/** The number as it is dialled: the configured one (or ours) without its dashes. */
export function dialledNumber(configured: string | null | undefined): string {
  // The || operator makes an empty string fall back as well as null and undefined. The global
  // pattern removes each dash, so "12-34-56" becomes "123456"; spaces and other signs are kept.
  return (configured || widgetSettings.customerServicePhone).replace(/-/g, '');
}

/** The common problems, and the two ways to reach customer service: WeChat and the telephone. */
export function CustomerServiceCenterPage() {
  const { l10n } = useBaseState();
  // Strict comparison with true: a missing user or an unset flag counts as not VIP.
  const vip = useAppSelector((s) => s.loginData.user?.vip === true);
  const stored = useAppSelector((s) => s.otherData.appServiceData);
  // Rebuilds the model only when the stored record changes, not on each render.
  const service = useMemo(() => fromStored(AppServiceData, stored), [stored]);
  // A VIP's request names the key without a value; everyone else asks for the non-VIP problems.
  const page = useDataPage({ getData: async () => listOrNone(await NewsDao.articlesSearch(vip ? null : false, 'app客服问题', 1, 1000)) });
  // While there is no data the list is empty, and so the not-found notice stands in its place.
  const problems: readonly Article[] = page.data ?? [];
  // Takes the same fallback as dialledNumber but keeps the dashes, so the card shows the readable
  // form of the number it dials. Change both together, or the card may show one number and call
  // another.
  const shown = service?.type || widgetSettings.customerServicePhone;

  // Only an explicit true goes on to WeChat; declining or closing the dialog with any other result
  // ends here.
  const online = async () => {
    if ((await showConfirmDialog(l10n.kfToWechat, l10n)) !== true) return;
    await openWeChatCustomerService({ l10n });
  };

  return (
    <BasePage title={l10n.kfTitle} status={page}>
      {() => (
        <div className={styles.page}>
          <div className={styles.heading}>{l10n.kfProblems}</div>
          {problems.length === 0 ? (
            <NotFoundWidget text={l10n.notFoundInfo} />
          ) : (
            <WindowedRows
              count={problems.length}
              estimatedRowHeight={48}
              renderRow={(i) => {
                // The index stays below problems.length, which is passed as the count, so the
                // entry exists. An article without an encrypted id still gets a row, and its link
                // then carries an empty id.
                const a = problems[i]!;
                return (
                  <div
                    role="button"
                    data-testid="kf-problem"
                    onClick={() => void NavigatorUtils.openPage(REFERENCE, newsRoutes.newsDetail.text({ id: a.idEncrypt ?? '' }))}
                    className={styles.problem}
                  >
                    <span data-server-text="" className={styles.problemTitle}>
                      {a.title ?? ''}
                    </span>
                    <QxIcon codePoint={QxIcons.arrowRight} color={palette.hintColor} size={14} />
                  </div>
                );
              }}
            />
          )}
          <div className={styles.headingRow}>
            <span className={styles.heading}>{l10n.kfTitle}</span>
            <span data-server-text="" className={styles.note}>
              {service?.content ?? ''}
            </span>
          </div>
          <div className={styles.cards}>
            <div role="button" data-testid="kf-online" onClick={() => void online()} className={styles.card}>
              <WechatIcon size={36} />
              <div className={styles.cardTitle}>{l10n.kfOnline}</div>
              <div className={styles.cardSub}>{l10n.kfOnlineSub}</div>
            </div>
            <div role="button" data-testid="kf-phone" onClick={() => void launchUrl(dialledNumber(service?.type))} className={styles.card}>
              <QxIcon codePoint={QxIcons.phone} color={palette.primaryColor} size={36} />
              <div className={styles.cardTitle}>{l10n.kfPhone}</div>
              <div data-server-text="" className={styles.cardSub}>
                {shown}
              </div>
            </div>
          </div>
        </div>
      )}
    </BasePage>
  );
}
