import { PullToRefresh } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { colors } from '@/base/palette';
import { NotFoundWidget } from '@/components/not_found_widget';
import { getHeader } from '@/constant/widget/refresh_header_footer';
import { CloudFactoryDao } from '@/services/dao/cloud_factory_dao';
import { isFailure } from '@/services/failure';
import { MachineProduct } from '@/services/model/machine_product';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { cloudFactoryRoutes } from './cloud_factory_routes';
import { CloudFactoryFrame, FactoryCard, buildTitle } from './components/components';
import { MachineTile } from './machine_tile';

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
    getData: async (): Promise<readonly MachineProduct[] | Awaited<ReturnType<typeof CloudFactoryDao.findTexturingMachineByAreaId>>> => {
      const shown = page.data ?? [];
      const answer = await CloudFactoryDao.findTexturingMachineByAreaId(id);
      if (Array.isArray(answer)) return answer;
      // A failed refresh keeps the board; only an empty one shows the failure.
      if (isFailure(answer) && shown.length === 0) return answer;
      return shown;
    },
    statusOf: (machines) => (machines && machines.length > 0 ? 'ready' : 'empty'),
    // Only the load that counts arms the next one, so a pull during a load leaves one timer.
    parseData: () => {
      cancel();
      timer.current = setTimeout(() => void refresh(), MACHINE_REFRESH_MS);
    },
  });
  const machines = (page.data ?? []).filter((m): m is MachineProduct => m instanceof MachineProduct);

  const refresh = async () => {
    cancel();
    await page.initData({ quiet: true });
  };
  // Leaving the page ends the board's reloads.
  useEffect(() => cancel, []);

  const openDetail = (m: MachineProduct) =>
    void NavigatorUtils.openPage(REFERENCE, cloudFactoryRoutes.machineDetail.text({ id: m.id ?? undefined, name: m.machineNo || undefined }));

  return (
    <CloudFactoryFrame title={l10n.cfDeviceCenter} status={page} emptyWidget={<NotFoundWidget text={l10n.notFoundInfo} />} testId="machine-center">
      {() => (
        <PullToRefresh headHeight={40} threshold={60} renderText={getHeader({ color: colors.whiteColor })} onRefresh={refresh}>
          <FactoryCard testId="machine-board">
            {buildTitle(l10n.cfDeviceCenter)}
            {machines.map((m, i) => (
              <MachineTile key={i} machine={m} onTap={() => openDetail(m)} />
            ))}
          </FactoryCard>
        </PullToRefresh>
      )}
    </CloudFactoryFrame>
  );
}
