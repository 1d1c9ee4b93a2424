/*
 * Loads the push categories, draws them as windowed rows and changes a row's switch before the
 * server has agreed. A tap locks the row, writes the new value into the page data and then asks
 * MessageDao; a refusal or a throw writes the opposite value back, and the row is unlocked either
 * way. Both the lock and the writes find a row by its index, so they rely on the list keeping its
 * order while a request runs.
 */
import { Switch } from 'antd-mobile';
import { WindowedRows } from '@/base/windowed_rows';
import { useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { colorValues } from '@/base/palette';
import { CommonNetworkImage } from '@/components/common_network_image';
import { NotFoundWidget } from '@/components/not_found_widget';
import { MessageDao } from '@/services/dao/message_dao';
import type { PushMessageSettingsModel } from '@/services/model/push_message_settings_model';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { ReferencePath } from '@/utils/reference_path';
import styles from './message_setting.module.css';
import { listOrNone } from '@/services/dao/dao_rules';

/** One push switch per notice category; each change is sent at once and springs back when refused. */
export function SystemMessageSettings() {
  const { l10n, setWidth } = useBaseState();
  const page = useDataPage({
    getData: async () => listOrNone(await MessageDao.getMessageSettings()),
    // Null and an empty list both count as empty, so the not-found view appears instead of a blank
    // list.
    statusOf: (list: readonly PushMessageSettingsModel[] | null) => ((list ?? []).length === 0 ? 'empty' : 'ready'),
  });
  // The rows whose change is on its way: their switches take no taps meanwhile.
  const [sending, setSending] = useState<ReadonlySet<number>>(new Set());
  const settings = page.data ?? [];

  const setActive = (index: number) => async (active: boolean) => {
    const setting = settings[index];
    if (!setting) return;
    // Copies one row and keeps the rest of the list held at that moment, so changes to other rows
    // made meanwhile survive.
    const put = (value: boolean) => page.setData((list) => (list ?? []).map((s, i) => (i === index ? s.copyWith({ active: value }) : s)));
    // Builds a new Set, because React skips an update that hands back the same object.
    setSending((held) => new Set(held).add(index));
    put(active);
    OperationEventUtils.reportWithClick(ReferencePath.multiPath('消息推送设置', [setting.notificationCategoryName]), '打开通知');
    try {
      // Anything but true is a refusal. After a tap that turned the row off, active is false and
      // put(true) turns it on again.
      if ((await MessageDao.setPushMessageActive(setting.notificationCategoryId, active)) !== true) put(!active);
    } catch {
      // Nothing was confirmed: the switch shows what the server last said.
      put(!active);
    } finally {
      // Works on the set as it is now, so other rows still waiting stay locked.
      setSending((held) => {
        const next = new Set(held);
        next.delete(index);
        return next;
      });
    }
  };

  return (
    <BasePage title={l10n.msgSystemSettings} status={page} emptyWidget={<NotFoundWidget text={l10n.notFoundInfo} />}>
      {() => (
        <div className={styles.list}>
          <WindowedRows
            count={settings.length}
            estimatedRowHeight={56}
            renderRow={(i) => {
              const s = settings[i]!;
              return (
                <div data-testid="push-setting" className={styles.setting}>
                  <CommonNetworkImage url={s.iconUrl ?? ''} width={setWidth(64)} height={setWidth(64)} isIcon />
                  <span data-server-text="" className={styles.name}>
                    {s.notificationCategoryName ?? ''}
                  </span>
                  <Switch
                    checked={s.active === true}
                    disabled={sending.has(i)}
                    onChange={(v) => void setActive(i)(v)}
                    style={{ '--checked-color': colorValues.primaryColor } as React.CSSProperties}
                    data-testid="push-switch"
                  />
                </div>
              );
            }}
          />
        </div>
      )}
    </BasePage>
  );
}
