/*
 * Lists the third-party logins linked to the signed-in account and lets the user unlink them one
 * at a time. The page state from useDataPage holds the one copy of the list: the first read fills
 * it, and a pull-down or a finished unlink changes it through setData, so the drawn rows follow
 * from page.data alone. The user line above the list comes from the store, not from these reads.
 */
import { BasePage } from '@/base/base_page_state';
import { serverText } from '@/components/server_text';
import { useBaseState } from '@/base/base_state';
import { RefreshListView, useRefreshController, type ListSource } from '@/base/base_list_page_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { assetUrl } from '@/components/app_assets';
import { NotFoundWidget } from '@/components/not_found_widget';
import { showConfirmDialog, showToast } from '@/constant/widget/qx_widget';
import { UserDao } from '@/services/dao/user_dao';
import { isFailure } from '@/services/failure';
import type { ThirdAccountItem } from '@/services/model/user/third_account_item';
import { useAppSelector } from '@/store/app_state';
import { selectUser } from '@/store/reducer/login_reducer';
import { userHeader, unbindIcon } from './setting_rules';
import styles from './third_account_unbind.module.css';
import { listOrNone } from '@/services/dao/dao_rules';

/** The WeChat and mini-program logins linked to the account, each of which can be unlinked. */
export function ThirdAccountUnbind() {
  const { l10n, tapSingle } = useBaseState();
  const user = useAppSelector(selectUser);
  const controller = useRefreshController();
  const page = useDataPage({ getData: async () => listOrNone(await UserDao.getThirdLoginList()) });
  // Until data is there the rows count as empty, so the code below may take the length and an
  // index without a check.
  const rows: readonly ThirdAccountItem[] = page.data ?? [];

  // A pull-down reads the list again; a failed one leaves the shown list (the request has said why).
  const source: ListSource<ThirdAccountItem> = {
    list: rows,
    noMore: true,
    controller,
    // On a good answer that holds no list the rows become empty and the not-found text takes the
    // place of the list view.
    onRefresh: async () => {
      const answer = await UserDao.getThirdLoginList();
      if (!isFailure(answer)) page.setData(() => listOrNone(answer) ?? []);
    },
    // The logins come whole in one read, so there is no further page to fetch: noMore is set and
    // the view below turns loading off.
    onLoadMore: async () => true,
  };

  // Each step needs a strict true to go on: a question that is not confirmed, or a request that
  // answers anything else, a failure included, ends here without the toast and with the list
  // untouched.
  const unbind = async (item: ThirdAccountItem) => {
    if ((await showConfirmDialog(l10n.unbindAsk, l10n)) !== true) return;
    if ((await UserDao.unbindThirdLogin(item.openId)) !== true) return;
    showToast(l10n.unbindDone);
    // By the row itself: a refresh while the request ran may have moved it.
    page.setData((list) => (list ?? []).filter((row) => row !== item));
  };

  return (
    <BasePage title={l10n.unbindTitle} status={page}>
      {() => (
        <div className={styles.page}>
          <div data-testid="unbind-user" className={styles.user}>
            {userHeader(user)}
          </div>
          {rows.length === 0 ? (
            <NotFoundWidget text={l10n.notFoundInfo} />
          ) : (
            <div className={styles.list}>
              <RefreshListView
                source={source}
                enableLoad={false}
                buildItem={(i) => {
                  const item = rows[i]!;
                  return (
                    <div data-testid="unbind-row" className={styles.row}>
                      <img src={assetUrl(unbindIcon(item.type))} alt="" className={styles.icon} />
                      <span className={styles.type} {...serverText}>
                        {item.type ?? ''}
                      </span>
                      <button type="button" data-testid="unbind-button" onClick={() => void tapSingle(() => unbind(item))()} className={styles.button}>
                        {l10n.unbindButton}
                      </button>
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
