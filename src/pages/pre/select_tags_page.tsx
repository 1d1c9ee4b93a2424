import { useEffect, useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { colors } from '@/base/palette';
import { assetUrl } from '@/components/app_assets';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { mainRoutes } from '@/pages/main/main_routes';
import { RegisterDao } from '@/services/dao/register_dao';
import type { InterestedTags, Tags } from '@/services/model/register/interested_tags';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { setSystemUiLight } from '@/utils/style_utils';
import styles from './select_tags_page.module.css';
import { listOrNone } from '@/services/dao/dao_rules';

const REFERENCE = '标签选择';

/** Picked tag ids by group id, each list in the order of picking. */
export type TagPicks = ReadonlyMap<number, readonly number[]>;

function showable(tag: Tags): boolean {
  return tag.active === true && !!tag.name && tag.id !== null;
}

/** The tags of a group the page offers, in server order. */
export function shownTags(group: InterestedTags): Tags[] {
  return (group.tags ?? []).filter(showable);
}

/** Whether a group takes a section: an id, a name and a tag to offer. */
export function isShown(group: InterestedTags): boolean {
  return group.id !== null && !!group.name && shownTags(group).length > 0;
}

/**
 * Confirm waits for a pick in every required group that has an id, whether
 * or not the group has a tag to offer.
 */
export function checkCanCommit(groups: readonly InterestedTags[], picks: TagPicks): boolean {
  return groups.every((g) => g.appHomePageRequired !== true || g.id === null || (picks.get(g.id)?.length ?? 0) > 0);
}

/** The texts sent: "group_tag" for each pick, in the server's order of groups and tags, not the order of picking. */
export function selectedTagsString(groups: readonly InterestedTags[], picks: TagPicks): string[] {
  const out: string[] = [];
  for (const g of groups) {
    const picked = g.id === null ? undefined : picks.get(g.id);
    if (!picked) continue;
    for (const t of g.tags ?? []) if (t.id !== null && picked.includes(t.id)) out.push(`${g.name ?? ''}_${t.name ?? ''}`);
  }
  return out;
}

/** The interests the user states once, sent with the device id before the app shell opens. */
export function SelectTagsPage() {
  const base = useBaseState();
  const { l10n, setWidth } = base;
  const page = useDataPage({ getData: async () => listOrNone(await RegisterDao.getInterestedTags()) });
  const [picks, setPicks] = useState<TagPicks>(new Map());
  const groups = page.data ?? [];
  const canCommit = checkCanCommit(groups, picks);

  useEffect(() => setSystemUiLight(), []);

  const toggle = (groupId: number, tagId: number) =>
    setPicks((held) => {
      const next = new Map(held);
      const list = next.get(groupId) ?? [];
      next.set(groupId, list.includes(tagId) ? list.filter((id) => id !== tagId) : [...list, tagId]);
      return next;
    });

  const confirm = base.tapSingle(async () => {
    if (!canCommit) return;
    // The interests are a nicety: the shell opens whatever the server answered.
    await RegisterDao.initInterestedTags(selectedTagsString(groups, picks));
    await NavigatorUtils.openPage(REFERENCE, mainRoutes.main.text(), { replace: true });
  });

  return (
    <BasePage appBar={null} status={page} loadingWidget={<div />} backgroundColor={colors.interestVioletColor}>
      {() => (
        <div className={styles.page} data-testid="select-tags-page">
          <div className={styles.header}>
            <img src={assetUrl('assets/images/person_center_header.png')} alt="" className={styles.picture} />
            <span role="button" aria-label="back" className={styles.back} onClick={() => NavigatorUtils.pop()}>
              <QxIcon codePoint={QxIcons.arrowRight} color={colors.whiteColor} size={setWidth(40)} />
            </span>
            <div className={styles.greeting}>{l10n.tagsGreeting}</div>
          </div>
          <div className={styles.panel}>
            {groups.filter(isShown).map((g) => (
              <section key={g.id} className={styles.group} data-testid="tag-group">
                <div className={styles.groupName} {...serverText}>
                  {g.name}
                </div>
                <div className={styles.tags}>
                  {shownTags(g).map((t) => {
                    const picked = picks.get(g.id!)?.includes(t.id!) === true;
                    return (
                      <span
                        key={t.id}
                        role="button"
                        aria-pressed={picked}
                        data-testid="tag-chip"
                        className={picked ? `${styles.tag} ${styles.picked}` : styles.tag}
                        onClick={() => toggle(g.id!, t.id!)}
                        {...serverText}
                      >
                        {t.name}
                      </span>
                    );
                  })}
                </div>
              </section>
            ))}
          </div>
          <button
            type="button"
            data-testid="tags-confirm"
            aria-disabled={!canCommit}
            className={canCommit ? `${styles.confirm} ${styles.allowed}` : styles.confirm}
            onClick={() => void confirm()}
          >
            {l10n.tagsConfirm}
          </button>
        </div>
      )}
    </BasePage>
  );
}
