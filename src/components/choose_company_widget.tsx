import { useEffect, useRef, useState } from 'react';
import { serverText } from './server_text';
import { unfocus } from '@/base/base_state';
import { l10nOr } from '@/base/global_context';
import { useAppLocalizations } from '@/l10n/app_localizations_scope';
import { LocalStorage } from '@/local/local_storage';
import { CompanyDao } from '@/services/dao/company_dao';
import { directTo } from './certification_gate';
import type { Company } from '@/services/model/company';
import { AliyunFaceUtils } from '@/utils/aliyun_face_utils';
import { intervalOnTap } from '@/utils/tap_interval';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { setSp, setWidth } from '@/utils/qx_screen_utils';
import { QxIcon, QxIcons } from './qx_icon';
import { MySearchBar } from './search_bar';
import { TextEditingController } from './text_editing_controller';

const LOCAL_COMPANY_ID = 'local_company_id';
const REFERENCE = '主页我的';
const ROW = 102;
const SEARCH_FROM = 10;

/** The companies a search shows: names containing the trimmed text, case-sensitive; blanks show all. */
export function filterCompanies(companies: readonly Company[], search: string | null): Company[] {
  const key = (search ?? '').trim();
  return key === '' ? [...companies] : companies.filter((c) => (c.name ?? '').includes(key));
}

/** Height of the list box in design units: up to nine rows and 100 more. */
export function companyListHeight(count: number): number {
  return Math.min(count, 9) * ROW + 100;
}

/**
 * Switches the current company on the server. The company is remembered on
 * the device only when the server accepted the switch, so a refused or failed
 * switch cannot make the app act for another company than the server's.
 */
export async function selectCompany(companyId: string): Promise<boolean> {
  const switched = await CompanyDao.selectCompanyToDefault(companyId);
  if (switched !== true) return false;
  await LocalStorage.save(LOCAL_COMPANY_ID, companyId);
  return true;
}

/** The user's companies: a tap switches to one; join or create a company below. */
export function ChooseCompanyWidget({
  companies,
  currentCompanyId,
  onSelected,
  onLeave,
}: {
  companies?: readonly Company[] | null;
  currentCompanyId?: string | null;
  onSelected: (companyId: string) => void;
  onLeave: () => void;
}) {
  const l10n = l10nOr(useAppLocalizations());
  const [search, setSearch] = useState<string | null>(null);
  const [controller] = useState(() => new TextEditingController());
  const face = useRef<AliyunFaceUtils | null>(null);
  useEffect(() => {
    face.current = new AliyunFaceUtils();
    return () => {
      face.current = null;
    };
  }, []);
  const all = companies ?? [];
  const withSearch = all.length >= SEARCH_FROM;
  const shown = filterCompanies(all, search);

  const onRow = async (c: Company) => {
    if (await selectCompany(c.companyId)) onSelected(c.companyId);
  };
  const button = (text: string, onTap: () => void) => (
    <div role="button" onClick={onTap} style={{ flex: 1, textAlign: 'center', padding: `${setWidth(28)}px 0`, color: '#2079F5', fontSize: setSp(28) }}>
      {text}
    </div>
  );

  return (
    <div style={{ background: '#FFFFFF', paddingTop: withSearch ? 0 : 'env(safe-area-inset-top)' }}>
      {withSearch && (
        <div style={{ padding: `${setWidth(20)}px ${setWidth(30)}px` }}>
          <MySearchBar controller={controller} autofocus={false} isDense searchTextChanged={(t) => setSearch(t)} />
        </div>
      )}
      <div data-testid="company-list" style={{ height: setWidth(companyListHeight(all.length)), overflowY: 'auto' }}>
        {shown.map((c) => {
          const current = c.companyId === currentCompanyId;
          return (
            <div
              key={c.companyId}
              role="button"
              data-testid="company-row"
              data-current={current}
              onClick={() => void onRow(c)}
              style={{ height: setWidth(ROW), display: 'flex', alignItems: 'center', padding: `0 ${setWidth(30)}px`, borderBottom: '0.5px solid #EEEEEE' }}
            >
              <span
                {...serverText}
                style={{
                  fontSize: setSp(28),
                  color: current ? 'var(--qx-primary-color, #f52044)' : '#000000',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {c.name ?? ''}
              </span>
              {c.status === 1 && (
                <span
                  style={{
                    marginLeft: setWidth(12),
                    padding: `0 ${setWidth(8)}px`,
                    borderRadius: setWidth(4),
                    background: '#2079F5',
                    color: '#FFFFFF',
                    fontSize: setSp(20),
                    flex: 'none',
                  }}
                >
                  {l10n.companyCertificating}
                </span>
              )}
              <span style={{ flex: 1 }} />
              <span style={{ width: setSp(32), flex: 'none' }}>
                {current && <QxIcon codePoint={QxIcons.check} size={setSp(32)} color="var(--qx-primary-color, #f52044)" />}
              </span>
            </div>
          );
        })}
      </div>
      <div style={{ display: 'flex', borderTop: '0.5px solid #EEEEEE' }}>
        {button(l10n.joinCompany, () => {
          onLeave();
          void NavigatorUtils.openPage(REFERENCE, '/enterpriseList');
        })}
        {button(l10n.createCompany, () => {
          void intervalOnTap({ unfocus }, () => directTo(face.current ?? new AliyunFaceUtils(), { reference: REFERENCE, onLeave })).then((action) =>
            action?.(),
          );
        })}
      </div>
    </div>
  );
}
