/*
 * Lists the user's companies and lets one be made current, or leads away to join or create one. A
 * row tap goes through `selectCompany`, which asks the server first, then stores the id on the
 * device; `onSelected` hears of it last. The search text is local state, and the visible rows are
 * derived from it and `companies` on each render. The two buttons below the list report through
 * `onLeave` instead.
 */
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
import { intervalOnTap } from '@/utils/common_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { setSp, setWidth } from '@/utils/qx_screen_utils';
import { QxIcon, QxIcons } from './qx_icon';
import { MySearchBar } from './search_bar';
import { colors } from '@/base/palette';
import { TextEditingController } from './text_editing_controller';
import styles from './choose_company_widget.module.css';

const LOCAL_COMPANY_ID = 'local_company_id';
const REFERENCE = '主页我的';
const ROW = 102;
/**
 * One more than the nine rows `companyListHeight` makes room for, so the search bar appears once
 * the list outgrows its box.
 */
const SEARCH_FROM = 10;

/** The companies a search shows: names containing the trimmed text, case-sensitive; blanks show all. */
export function filterCompanies(companies: readonly Company[], search: string | null): Company[] {
  const key = (search ?? '').trim();
  // A company without a name counts as an empty text: blank searches show it, others drop it. The
  // blank case returns a copy, so the caller's array is not shared.
  return key === '' ? [...companies] : companies.filter((c) => (c.name ?? '').includes(key));
}

/** Height of the list box in design units: up to nine rows and 100 more. */
export function companyListHeight(count: number): number {
  // Three companies give 3 * 102 + 100 = 406; nine or more stay at 1018 and none at all leaves
  // 100.
  return Math.min(count, 9) * ROW + 100;
}

/**
 * Switches the current company on the server. The company is remembered on
 * the device only when the server accepted the switch, so a refused or failed
 * switch cannot make the app act for another company than the server's.
 */
export async function selectCompany(companyId: string): Promise<boolean> {
  const switched = await CompanyDao.selectCompanyToDefault(companyId);
  // Compared with true itself, so an answer of null or undefined counts as a refusal too.
  if (switched !== true) return false;
  // Awaited before returning, so the id is already stored when `onSelected` runs.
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
  /**
   * Called on the way to joining or creating a company, not after a row tap.
   */
  onLeave: () => void;
}) {
  const l10n = l10nOr(useAppLocalizations());
  const [search, setSearch] = useState<string | null>(null);
  const [controller] = useState(() => new TextEditingController());
  const face = useRef<AliyunFaceUtils | null>(null);
  // The ref is filled after mounting and emptied on unmount, so rendering does not create the
  // helper.
  useEffect(() => {
    face.current = new AliyunFaceUtils();
    return () => {
      face.current = null;
    };
  }, []);
  const all = companies ?? [];
  const withSearch = all.length >= SEARCH_FROM;
  // Only the rows are narrowed; the box height is taken from `all`, so it does not jump while the
  // user types.
  const shown = filterCompanies(all, search);

  const onRow = async (c: Company) => {
    if (await selectCompany(c.companyId)) onSelected(c.companyId);
  };

  return (
    <div className={withSearch ? `${styles.widget} ${styles.withSearch}` : styles.widget}>
      {withSearch && (
        <div className={styles.search}>
          <MySearchBar controller={controller} autofocus={false} isDense searchTextChanged={(t) => setSearch(t)} />
        </div>
      )}
      <div data-testid="company-list" className={styles.list} style={{ height: setWidth(companyListHeight(all.length)) }}>
        {shown.map((c) => {
          // Without a `currentCompanyId` no row matches and none gets the check mark.
          const current = c.companyId === currentCompanyId;
          return (
            <div key={c.companyId} role="button" data-testid="company-row" data-current={current} onClick={() => void onRow(c)} className={styles.row}>
              <span {...serverText} className={current ? `${styles.name} ${styles.currentName}` : styles.name}>
                {c.name ?? ''}
              </span>
              {c.status === 1 && <span className={styles.certificating}>{l10n.companyCertificating}</span>}
              <span className={styles.spacer} />
              <span className={styles.check}>{current && <QxIcon codePoint={QxIcons.check} size={setSp(32)} color={colors.primaryColor} />}</span>
            </div>
          );
        })}
      </div>
      <div className={styles.buttons}>
        <div
          role="button"
          onClick={() => {
            // Runs before the page opens, so the caller can put this widget away first.
            onLeave();
            void NavigatorUtils.openPage(REFERENCE, '/enterpriseList');
          }}
          className={styles.button}
        >
          {l10n.joinCompany}
        </div>
        <div
          role="button"
          onClick={() => {
            // `directTo` resolves to the step to take next, which is run here; `action?.()` covers
            // a tap that yields none.
            void intervalOnTap({ unfocus }, () => directTo(face.current ?? new AliyunFaceUtils(), { reference: REFERENCE, onLeave })).then((action) =>
              action?.(),
            );
          }}
          className={styles.button}
        >
          {l10n.createCompany}
        </div>
      </div>
    </div>
  );
}
