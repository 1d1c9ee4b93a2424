import { useRef, useState } from 'react';
import { BasePage, PageBody } from '@/base/base_page_state';
import { RefreshListView, usePagedList } from '@/base/base_list_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon } from '@/components/qx_icon';
import { MySearchBar } from '@/components/search_bar';
import { serverText } from '@/components/server_text';
import { TextEditingController } from '@/components/text_editing_controller';
import { DeliveryDao } from '@/services/dao/delivery_dao';
import type { ExpressInfo } from '@/services/model/express_info';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import styles from './select_express_page.module.css';

const PAGE_NAME = '选择快递公司';

/** The express companies, searched by name; a tap closes the page with the company's name. */
export function SelectExpressPage({ name }: { name: string | null }) {
  const { l10n, setWidth, setSp, tapSingle } = useBaseState();
  const [controller] = useState(() => new TextEditingController());
  const [nameLike, setNameLike] = useState('');
  // The pages ask for the text searched last, also when they are asked before the page shows it.
  const asked = useRef('');
  const list = usePagedList<ExpressInfo>({
    fetchPage: (pageNum) => {
      if (pageNum > 1) OperationEventUtils.reportWithLoad(PAGE_NAME);
      return DeliveryDao.findExpressCompany(asked.current === '' ? null : asked.current, pageNum);
    },
  });

  // The guard holds until the search's first page has come: a second tap meanwhile starts nothing. The companies
  // shown stay until then, and a search that fails keeps them.
  // eslint-disable-next-line react-hooks/refs -- the guard only keeps the action; the ref is read and set when a tap runs it
  const search = tapSingle(async () => {
    unfocus();
    asked.current = controller.text.trim();
    setNameLike(asked.current);
    await list.search();
  });

  const refresh = () => {
    OperationEventUtils.reportWithRefresh(PAGE_NAME);
    return list.onRefresh();
  };

  const row = (i: number) => {
    const company = list.list[i]!;
    return (
      <button
        type="button"
        data-testid="express-row"
        onClick={() => NavigatorUtils.pop(company.name ?? '')}
        className={i === 0 ? `${styles.row} ${styles.firstRow}` : styles.row}
      >
        {company.name === name && name !== null ? (
          <QxIcon codePoint={0xeaba} color={colors.primaryColor} size={setSp(32)} style={{ marginRight: setWidth(12) }} />
        ) : null}
        <span {...serverText} className={styles.name}>
          {company.name ?? ''}
        </span>
      </button>
    );
  };

  return (
    <BasePage title={l10n.dvSelectExpressTitle}>
      <div className={styles.page} onClick={(e) => (e.target as HTMLElement).closest('input') || unfocus()}>
        <div className={styles.searchRow}>
          <div className={styles.searchField}>
            <MySearchBar
              controller={controller}
              hintText={l10n.dvExpressSearchHint}
              autofocus
              backgroundColor={colors.backgroundColor}
              onSearch={() => void search()}
            />
          </div>
          <button type="button" data-testid="express-search" onClick={() => void search()} className={styles.search}>
            {l10n.dvSearch}
          </button>
        </div>
        <div className={styles.list}>
          <PageBody status={list.status === 'empty' ? { status: 'ready' } : list}>
            {() =>
              nameLike !== '' && list.list.length === 0 ? (
                <NotFoundWidget text={l10n.dvNotFound} />
              ) : (
                <RefreshListView source={{ ...list, onRefresh: refresh }} buildItem={row} />
              )
            }
          </PageBody>
        </div>
      </div>
    </BasePage>
  );
}
