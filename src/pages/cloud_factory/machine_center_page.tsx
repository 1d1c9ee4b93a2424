import { useEffect, useRef } from 'react';
import { useLatest } from '@/base/use_latest';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { colors } from '@/base/palette';
import { PullToRefresh } from '@/base/pull_to_refresh';
import { WindowedRows } from '@/base/windowed_rows';
import { NotFoundWidget } from '@/components/not_found_widget';
import { getHeader } from '@/constant/widget/refresh_header_footer';
import { CloudFactoryDao } from '@/services/dao/cloud_factory_dao';
import { isFailure, type Result } from '@/services/failure';
import { MachineProduct } from '@/services/model/machine_product';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { setWidth } from '@/utils/qx_screen_utils';
import { cloudFactoryRoutes } from './cloud_factory_routes';
import { CloudFactoryFrame, FactoryCard, buildTitle } from './components/components';
import { MACHINE_TILE_HEIGHT, MachineTile } from './machine_tile';
import { listOrNone } from '@/services/dao/dao_rules';

const REFERENCE = '设备中心';
/** The board loads again this long after each load. */
export const MACHINE_REFRESH_MS = 20_000;

/** The live board of an area's texturing machines, loaded again 20 s after each load and on a pull. */
export function MachineCenterPage({ id }: { id: string | null }) {
  const { l10n } = useBaseState();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const page = useDataPage({
    getData: async (): Promise<Result<readonly MachineProduct[] | null>> => {
      const shown = page.data ?? [];
      const answer = listOrNone(await CloudFactoryDao.findTexturingMachineByAreaId(id));
      if (Array.isArray(answer)) return answer;
      // A failed refresh keeps the board; only an empty one shows the failure.
      if (isFailure(answer) && shown.length === 0) return answer;
      // A copy, so the load still counts as one and the next reload is armed.
      return [...shown];
    },
    statusOf: (machines) => (machines && machines.length > 0 ? 'ready' : 'empty'),
  });
  const machines = (page.data ?? []).filter((m): m is MachineProduct => m instanceof MachineProduct);

  const refresh = async () => {
    cancel();
    await page.initData({ quiet: true });
  };
  const latestRefresh = useLatest(refresh);
  // Each load that counts arms the next, 20 s on; a load overtaken by another never lands, so one stays pending.
  // No load yet (or a failed first one) arms nothing; leaving the page ends the board's reloads.
  const loaded = page.data;
  useEffect(() => {
    if (loaded === null) return;
    timer.current = setTimeout(() => void latestRefresh.current(), MACHINE_REFRESH_MS);
    return cancel;
  }, [loaded, latestRefresh]);

  const openDetail = (m: MachineProduct) =>
    void NavigatorUtils.openPage(REFERENCE, cloudFactoryRoutes.machineDetail.text({ id: m.id ?? undefined, name: m.machineNo || undefined }));

  return (
    <CloudFactoryFrame title={l10n.cfDeviceCenter} status={page} emptyWidget={<NotFoundWidget text={l10n.notFoundInfo} />} testId="machine-center">
      {() => (
        <PullToRefresh headHeight={40} threshold={60} renderText={getHeader({ color: colors.whiteColor })} onRefresh={refresh}>
          <FactoryCard testId="machine-board">
            {buildTitle(l10n.cfDeviceCenter)}
            {/* An area of thousands of machines draws those near the screen; a reload redraws only them. */}
            <WindowedRows
              count={machines.length}
              estimatedRowHeight={setWidth(MACHINE_TILE_HEIGHT)}
              renderRow={(i) => <MachineTile machine={machines[i]!} onTap={() => openDetail(machines[i]!)} />}
            />
          </FactoryCard>
        </PullToRefresh>
      )}
    </CloudFactoryFrame>
  );
}
