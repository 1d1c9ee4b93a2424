/*
 * Loads a staff member, the company's department tree and its roles together, then lets the
 * member's data be edited and saved in one request. The tree is flattened into a list with the
 * root in front, which serves to name the department rows and to give a new row its first
 * department. The loaded data stays as it came; parsing copies the editable values into separate
 * states, which the pickers, the switch and the row actions change and the save reads. An accepted
 * save closes the page with true, and a refused one leaves the states as they are.
 */
import { SwipeAction, Switch } from 'antd-mobile';
import { useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { useSubmit } from '@/base/use_submit';
import { CommonNetworkImage } from '@/components/common_network_image';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { usePagePop } from '@/base/page_pop';
import { CompanyDao } from '@/services/dao/company_dao';
import { UserDao } from '@/services/dao/user_dao';
import { isFailure } from '@/services/failure';
import { Department } from '@/services/model/company/department';
import type { Role } from '@/services/model/company/role';
import { AggregateUserInfo } from '@/services/model/user/aggregate_user_info';
import { addressBookRoutes } from './address_book_routes';
import { memberRoutes } from '@/pages/member/member_routes';
import { appUi } from '@/utils/app_ui';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { intervalOnTap } from '@/utils/tap_interval';
import { ConfirmBar } from './confirm_bar';
import styles from './modify_staff_info.module.css';
import { listOrNone } from '@/services/dao/dao_rules';

const REFERENCE = '申请加入企业';

/** One department of the company tree, flat: its id, the chain of its parents' ids and its name path, both joined by "/". */
export interface FlatDepartment {
  /**
   * Null when the tree gives no id; such an entry matches no row, since the ids held by the page
   * are numbers.
   */
  id: number | null;
  /**
   * Ends with the direct parent and leaves out the department itself: "100/110" for 111 below 110
   * below 100. The root has none.
   */
  parentId?: string;
  name: string;
}

/**
 * Walks the nodes recursively, handing each level the name path and parent chain built so far,
 * while all levels append to the same out array. An entry is pushed before its children, which
 * gives the depth-first order.
 */
function _getFlatDepartmentName(nodes: readonly Department[] | null, path: string, chain: string, out: FlatDepartment[]): void {
  for (const d of nodes ?? []) {
    // An empty chain marks the level right below the root, where the parent's id stands alone
    // without a leading slash. One level down, chain "100" and parentId 110 give "100/110".
    const own = chain === '' ? String(d.parentId ?? '') : `${chain}/${String(d.parentId ?? '')}`;
    out.push({ id: d.id, parentId: own, name: `${path}/${d.name ?? ''}` });
    if (d.nodes) _getFlatDepartmentName(d.nodes, `${path}/${d.name ?? ''}`, own, out);
  }
}

/** The company tree as a flat list, depth first, the root in front. */
export function _getPartment(root: Department): FlatDepartment[] {
  const out: FlatDepartment[] = [];
  _getFlatDepartmentName(root.nodes, root.name ?? '', '', out);
  // The root is added here and not by the walk, because it has neither a parent chain nor a longer
  // path. Its place at index 0 is relied on when a row is added.
  return [{ name: root.name ?? '', id: root.id }, ...out];
}

/** What a department row shows of a name path: the company and the department itself, or the one segment there is. */
export function rowSegments(path: string): string[] {
  // "明达/生产部/一车间" gives ["明达", "一车间"]. A path without a slash gives one element, so a caller that
  // takes two finds the second undefined.
  const parts = path.split('/');
  return parts.length > 1 ? [parts[0]!, parts.at(-1)!] : parts;
}

/** The ids a save sends: each once, in the order it first stands. */
export function distinctIds(ids: readonly number[]): number[] {
  // A Set iterates in the order of first insertion: [100, 120, 100, 111, 120] becomes [100, 120,
  // 111].
  return [...new Set(ids)];
}

interface Loaded {
  member: AggregateUserInfo;
  flat: FlatDepartment[];
  roles: Role[];
}

/** A company administrator edits a staff member's name, departments, roles and administrator flag, saved together. */
export function ModifyStaffInfoPage({ id }: { id: string }) {
  const { l10n, palette, setWidth } = useBaseState();
  // Null until the load has filled it, and also when the member has no name; the row then shows an
  // empty text, while the save sends the null.
  const [name, setName] = useState<string | null>(null);
  const [adminFlag, setAdminFlag] = useState(false);
  // One entry per row, in row order. It may hold the same id twice, and ids the tree does not
  // know, so rows are told apart by index.
  const [departmentIds, setDepartmentIds] = useState<number[]>([]);
  const [roleIds, setRoleIds] = useState<number[]>([]);
  const close = usePagePop();

  const page = useDataPage({
    getData: async () => {
      // The requests run side by side and are judged together: one failure fails the whole load,
      // and a retry repeats all three.
      const [member, tree, roles] = await Promise.all([UserDao.getAggregateInfo(id), CompanyDao.getAllDepartmentTree(), CompanyDao.getRoles()]);
      if (isFailure(member)) return member;
      if (isFailure(tree)) return tree;
      if (isFailure(roles)) return roles;
      // Without the member record there is nothing to edit.
      if (!(member instanceof AggregateUserInfo)) return null;
      // An answer that is no Department leaves the flat list empty: no department rows are drawn
      // and none can be added, but the rest of the page works.
      return { member, flat: tree instanceof Department ? _getPartment(tree) : [], roles: listOrNone(roles) ?? [] } satisfies Loaded;
    },
    statusOf: (loaded) => (loaded === null ? 'notFound' : 'ready'),
    // Overwrites the edit states with what was loaded. Without a record it leaves them alone, as
    // the not-found view has no fields.
    parseData: (loaded) => {
      if (loaded === null) return;
      const { member } = loaded;
      setName(member.name);
      // Compared with true so that an absent flag becomes false and the switch and the save deal
      // with a plain boolean.
      setAdminFlag(member.adminFlag === true);
      // A department the tree no longer holds has no row, but the member keeps it: the save sends it back untouched.
      setDepartmentIds((member.departments ?? []).map((d) => d.id).filter((d): d is number => d !== null));
      setRoleIds((member.roles ?? []).map((r) => r.id).filter((r): r is number => r !== null));
    },
  });

  const loaded = page.data;
  const flat = loaded?.flat ?? [];
  const roles = loaded?.roles ?? [];

  const editName = async () => {
    // The present name goes along as the text to edit. An answer that is no string, such as the
    // null of a page left without a result, changes nothing.
    const result = await NavigatorUtils.openPage(REFERENCE, memberRoutes.personalInformationModify.text({ type: 'mofidyUserName', content: name ?? '' }));
    if (typeof result === 'string') setName(result);
  };

  // The tap guard hands back the action for a tap it accepts and nothing for one it drops, hence
  // the optional call. A new row starts as the root, to be changed by tapping it; adding twice
  // gives two equal rows.
  const addRow = () =>
    void intervalOnTap({ unfocus }, () => {
      const root = flat[0]?.id;
      if (root !== undefined && root !== null) setDepartmentIds((ids) => [...ids, root]);
    }).then((action) => action?.());

  // Addresses the row by index because ids can repeat: with [100, 100], picking 120 in the second
  // row gives [100, 120], where a match by id would change both.
  const pickDepartment = async (index: number, entry: FlatDepartment) => {
    const result = await NavigatorUtils.openPage(
      REFERENCE,
      addressBookRoutes.selectPartment.text({ id: departmentIds[index]!, parentId: entry.parentId || undefined, selectedId: departmentIds.join(',') }),
    );
    // The updater works on the ids held when the picker answers, not on those from when it was
    // opened.
    if (typeof result === 'number' && Number.isInteger(result)) setDepartmentIds((ids) => ids.map((d, i) => (i === index ? result : d)));
  };

  // Takes out one copy per call, the first with this id: [100, 100] becomes [100]. For an id no
  // longer held it returns the same array, so React sees no change.
  const removeRow = (departmentId: number) =>
    setDepartmentIds((ids) => {
      const at = ids.indexOf(departmentId);
      return at < 0 ? ids : [...ids.slice(0, at), ...ids.slice(at + 1)];
    });

  const pickRoles = async () => {
    const result = await NavigatorUtils.openPage(REFERENCE, addressBookRoutes.selectRole.text({ id: roleIds.length > 0 ? roleIds.join(',') : undefined }));
    // every() is true for an empty array, so an empty choice clears the roles. One element that is
    // no number rejects the whole answer.
    if (Array.isArray(result) && result.every((r) => typeof r === 'number')) setRoleIds(result as number[]);
  };

  // A role the company list lacks gives an empty name but keeps its place, so ids 2 and 9 read
  // "业务员，" when only 2 is known.
  const _getRoleNameById = (roleId: number) => roles.find((r) => r.id === roleId)?.roleName ?? '';

  const save = useSubmit(async () => {
    // Counts the held ids, not the visible rows: a member whose one department is gone from the
    // tree can still be saved.
    if (departmentIds.length === 0) return appUi().toast(l10n.msSelectDepartmentFirst);
    // A refusal has been told by the request layer; the edits stay for another try.
    if ((await CompanyDao.saveOrgUser(id, name, distinctIds(departmentIds), roleIds, adminFlag)) !== true) return;
    appUi().toast(l10n.msSaved);
    // The word of success shows before the page goes; the save stays busy until then, so a tap sends nothing more.
    await new Promise((r) => window.setTimeout(r, 500));
    close(true);
  });

  const member = loaded?.member ?? null;
  return (
    <BasePage title={l10n.msTitle} status={page} backgroundColor={palette.backgroundColor}>
      {() =>
        member ? (
          <div className={styles.page}>
            <div className={styles.scroll} data-testid="staff-scroll">
              <section className={styles.section}>
                <div className={styles.base}>
                  <CommonNetworkImage
                    url={member.avatar}
                    width={setWidth(110)}
                    height={setWidth(110)}
                    isIcon
                    defaultImageAsset="assets/images/default_avatar.png"
                    className={styles.avatar}
                  />
                  <div className={styles.nameBox}>
                    <span className={styles.label}>{l10n.msName}</span>
                    <span className={styles.name} data-server-text="" data-testid="staff-name">
                      {name ?? ''}
                    </span>
                  </div>
                  <span role="button" className={styles.edit} onClick={() => void editName()} data-testid="staff-name-edit">
                    <QxIcon codePoint={QxIcons.edit} size={setWidth(28)} color={palette.secondaryTextColor} />
                    {l10n.msModify}
                  </span>
                </div>
                <div className={styles.phone}>
                  <span className={styles.label}>{l10n.msPhone}</span>
                  <span className={styles.value}>{member.mobile ?? ''}</span>
                </div>
              </section>

              <section className={styles.section}>
                <div role="button" className={styles.title} onClick={addRow} data-testid="staff-department-add">
                  <span>{l10n.msDepartment}</span>
                  <QxIcon codePoint={QxIcons.plus} size={setWidth(32)} color={palette.primaryColor} />
                </div>
                {flat.length === 0
                  ? null
                  : departmentIds.map((departmentId, index) => {
                      const entry = flat.find((f) => f.id === departmentId);
                      // Skipping inside the map keeps index equal to the position in
                      // departmentIds. For [111, 990, 120] the second visible row still has index
                      // 2; filtering first would give it 1, and a pick would replace 990.
                      if (!entry) return null;
                      const [first, last] = rowSegments(entry.name);
                      return (
                        <SwipeAction
                          key={index}
                          rightActions={[
                            {
                              key: 'remove',
                              text: <span className={styles.remove}>{l10n.msRemove}</span>,
                              color: 'danger',
                              onClick: () => removeRow(departmentId),
                            },
                          ]}
                        >
                          <div role="button" className={styles.row} onClick={() => void pickDepartment(index, entry)} data-testid="staff-department">
                            <span className={styles.rowText} data-server-text="">
                              {first}
                            </span>
                            {last !== undefined ? (
                              <>
                                <QxIcon codePoint={QxIcons.arrowRight} size={setWidth(24)} color={palette.secondaryTextColor} />
                                <span className={styles.rowText} data-server-text="">
                                  {last}
                                </span>
                              </>
                            ) : null}
                            <span className={styles.rowEnd}>
                              <QxIcon codePoint={QxIcons.arrowRight} size={setWidth(28)} color={palette.hintColor} />
                            </span>
                          </div>
                        </SwipeAction>
                      );
                    })}
              </section>

              <section className={styles.section}>
                <div className={styles.title}>
                  <span>{l10n.msRole}</span>
                </div>
                {roles.length === 0 ? null : (
                  <div role="button" className={styles.row} onClick={() => void pickRoles()} data-testid="staff-roles">
                    {roleIds.length === 0 ? (
                      <span className={`${styles.roles} ${styles.hint}`}>{l10n.msSelect}</span>
                    ) : (
                      <span className={styles.roles} data-server-text="">
                        {roleIds.map(_getRoleNameById).join('，')}
                      </span>
                    )}
                    <span className={styles.rowEnd}>
                      <QxIcon codePoint={QxIcons.arrowRight} size={setWidth(28)} color={palette.hintColor} />
                    </span>
                  </div>
                )}
              </section>

              <section className={styles.section}>
                <div className={styles.title}>
                  <span>{l10n.msAdministrator}</span>
                </div>
                <div className={styles.row}>
                  <span className={styles.roles}>{l10n.msSetAdministrator}</span>
                  <Switch checked={adminFlag} onChange={setAdminFlag} data-testid="staff-admin" />
                </div>
              </section>
            </div>
            <ConfirmBar onConfirm={save.run} busy={save.busy} testId="staff-confirm" />
          </div>
        ) : null
      }
    </BasePage>
  );
}
