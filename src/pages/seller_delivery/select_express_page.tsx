import { useState } from 'react';
import { BasePage, PageBody } from '@/base/base_page_state';
import { RefreshListView, usePagedList } from '@/base/base_list_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon } from '@/components/qx_icon';
import { MySearchBar } from '@/components/search_bar';
import { serverText } from '@/components/server_text';
import { TextEditingController } from '@/components/text_editing_controller';
import { DeliveryDao } from '@/services/dao/delivery_dao';
import type { ExpressInfo } from '@/services/model/express_info';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';

const PAGE_NAME = '选择快递公司';

/** The express companies, searched by name; a tap closes the page with the company's name. */
export function SelectExpressPage({ name }: { name: string | null }) {
  const { l10n, setWidth, setSp, tapSingle } = useBaseState();
  const [controller] = useState(() => new TextEditingController());
  const [nameLike, setNameLike] = useState('');
  const [searches, setSearches] = useState(0);
  const list = usePagedList<ExpressInfo>({
    fetchPage: (pageNum) => {
      if (pageNum > 1) OperationEventUtils.reportWithLoad(PAGE_NAME);
      return DeliveryDao.findExpressCompany(nameLike === '' ? null : nameLike, pageNum);
    },
    reloadKey: searches,
  });

  const search = tapSingle(async () => {
    unfocus();
    setNameLike(controller.text.trim());
    setSearches((n) => n + 1);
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
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          border: 'none',
          borderBottom: '1px solid #E8EAEC',
          background: '#fff',
          padding: `${setWidth(i === 0 ? 50 : 30)}px ${setWidth(30)}px ${setWidth(30)}px`,
          fontSize: setSp(28),
          textAlign: 'left',
        }}
      >
        {company.name === name && name !== null ? <QxIcon codePoint={0xeaba} color="#F52044" size={setSp(32)} style={{ marginRight: setWidth(12) }} /> : null}
        <span {...serverText} style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {company.name ?? ''}
        </span>
      </button>
    );
  };

  return (
    <BasePage title={l10n.dvSelectExpressTitle}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} onClick={(e) => (e.target as HTMLElement).closest('input') || unfocus()}>
        <div style={{ display: 'flex', alignItems: 'center', background: '#fff', padding: `${setWidth(10)}px ${setWidth(20)}px`, flex: 'none' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <MySearchBar controller={controller} hintText={l10n.dvExpressSearchHint} autofocus backgroundColor="#F7F8FA" onSearch={() => void search()} />
          </div>
          <button
            type="button"
            data-testid="express-search"
            onClick={() => void search()}
            style={{ border: 'none', background: 'none', color: '#0A67E9', fontSize: setSp(28), padding: `0 0 0 ${setWidth(20)}px`, flex: 'none' }}
          >
            {l10n.dvSearch}
          </button>
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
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
