/*
 * Shows one machine and its maintenance data read-only, behind the maintenance authority. A single
 * flag, `isHistory`, selects the title, goes along with the request and picks the label texts,
 * while the layout and the fields read stay the same. The loaded `Machine` is passed into
 * `content`, which draws the machine's own data first, then the maintenance and its photos.
 * Tapping a photo opens a preview that cannot edit.
 */
import type { ReactNode } from 'react';
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { colors } from '@/base/palette';
import { CommonNetworkImage } from '@/components/common_network_image';
import { PhotosPreview } from '@/components/photos_preview';
import { serverText } from '@/components/server_text';
import { WarehouseAuthorityGate } from '@/components/stw/warehouse_authority_gate';
import { StwDao } from '@/services/dao/stw_dao';
import { Machine } from '@/services/model/stw/machine';
import { pushSlideTopRoute } from '@/transitions/slide_route';
import { getThumbnail } from '@/utils/picture_urls';
import { MACHINE_MAINTENANCE, maintenanceLabelKeys, photoTiles } from './machine_rules';
import styles from './machine_detail.module.css';

/**
 * The thumbnail is requested at this size, while the tile on screen uses it scaled by `setWidth`.
 */
const TILE = 140;

/**
 * One machine with its latest maintenance, or in history mode one maintenance
 * record with its machine; it only shows. The name the opener passes is not shown.
 */
export function MachineDetail({ id, isHistory }: { id: string; name: string; isHistory: boolean }) {
  const { l10n } = useBaseState();
  // Worked out here because both the gate and the page behind it need the title.
  const title = isHistory ? l10n.mdHistoryTitle : l10n.mdTitle;
  return (
    <WarehouseAuthorityGate authority={MACHINE_MAINTENANCE} title={title}>
      {() => <Detail id={id} isHistory={isHistory} title={title} />}
    </WarehouseAuthorityGate>
  );
}

/**
 * The value is marked as server text and the label is not, so only content from the server belongs
 * in `children`.
 */
function Row({ label, children, wrap = false }: { label: string; children: ReactNode; wrap?: boolean }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <div {...serverText} className={wrap ? `${styles.value} ${styles.wrap}` : styles.value}>
        {children}
      </div>
    </div>
  );
}

function Detail({ id, isHistory, title }: { id: string; isHistory: boolean; title: string }) {
  const { l10n, setWidth } = useBaseState();
  const page = useDataPage({ getData: () => StwDao.stwfindMachineDictionaryInfo(id, isHistory) });
  // Narrows the page data; anything that is not a `Machine` becomes null and the body stays empty.
  const machine = page.data instanceof Machine ? page.data : null;
  // These are keys into `l10n`, not texts. Only the labels differ between the modes: the values
  // come from the same `last…` fields either way.
  const keys = maintenanceLabelKeys(isHistory);

  const photos = (m: Machine) => {
    const all = m.imageUrlList ?? [];
    // Tiles are drawn from `shown`, but the preview gets the full list with the tile's index.
    // `photoTiles` must therefore keep `shown` as the start of that list in the same order, or a
    // tap would open another picture.
    const { shown, twoByTwo } = photoTiles(all);
    // The list is copied, so the preview does not hold the machine's own array.
    const preview = (at: number) => void pushSlideTopRoute(<PhotosPreview images={[...all]} initialIndex={at} editable={false} />, l10n);
    return (
      <div data-testid="machine-photos" data-two-by-two={twoByTwo} className={twoByTwo ? `${styles.photos} ${styles.twoByTwo}` : styles.photos}>
        {shown.map((url, i) => (
          <button key={i} type="button" data-testid="machine-photo" className={styles.tile} onClick={() => preview(i)}>
            <CommonNetworkImage url={getThumbnail(url, { width: TILE, height: TILE, resizeMode: 'fill' })} width={setWidth(TILE)} height={setWidth(TILE)} />
          </button>
        ))}
      </div>
    );
  };

  // Missing values become empty text through `??`, which keeps a 0: an ingot count of 0 is shown
  // as 0, while null leaves the row blank. The status reads as enabled only for exactly true, so a
  // missing flag shows as disabled. The picture row is left out when there are no photos.
  const content = (m: Machine) => (
    <div className={styles.scroll} data-testid="machine-detail">
      <div className={styles.block}>
        <Row label={l10n.mdMachine}>{m.value ?? ''}</Row>
        <Row label={l10n.mdModel}>{m.machineType ?? ''}</Row>
        <Row label={`${l10n.mdBrand}：`}>{m.brand ?? ''}</Row>
        <Row label={l10n.mdIngots}>{m.ingotNum ?? ''}</Row>
        <div className={styles.row}>
          <span className={styles.label}>{`${l10n.mdStatus}：`}</span>
          <span data-testid="machine-enable" className={m.enable === true ? styles.enabled : styles.disabled}>
            {m.enable === true ? l10n.mdEnabled : l10n.mdDisabled}
          </span>
        </div>
        <Row label={l10n.mdCreateTime}>{m.createTimeStr ?? ''}</Row>
        <Row label={l10n.mdCreateUser}>{m.createUser ?? ''}</Row>
        <Row label={l10n.mdUpdateTime}>{m.updateTimeStr ?? ''}</Row>
        <Row label={l10n.mdUpdateUser}>{m.updateUser ?? ''}</Row>
      </div>
      <div className={styles.divider} />
      <div className={styles.block}>
        <Row label={`${l10n[keys.date]}：`}>{m.lastMaintenanceDate ?? ''}</Row>
        <Row label={`${l10n[keys.remark]}：`} wrap>
          {m.lastMaintenanceDesc ?? ''}
        </Row>
        <Row label={`${l10n[keys.user]}：`}>{m.lastMaintenanceCreateUser ?? ''}</Row>
        <Row label={`${l10n[keys.type]}：`}>{m.lastMaintenanceTypeName ?? ''}</Row>
        <Row label={`${l10n.mdNextDate}：`}>{m.lastNextMaintenanceDate ?? ''}</Row>
        <Row label={`${l10n.mdRecordTime}：`}>{m.lastMaintenanceCreateTime ?? ''}</Row>
        {(m.imageUrlList ?? []).length > 0 ? (
          <div className={`${styles.row} ${styles.top}`}>
            <span className={styles.label}>{`${l10n.mdPicture}：`}</span>
            <div className={styles.value}>{photos(m)}</div>
          </div>
        ) : null}
      </div>
    </div>
  );

  // `BasePage` receives the load's status and a function for the body, so `content` is called with
  // a machine that is known to be present.
  return (
    <BasePage title={title} status={page} backgroundColor={colors.whiteColor} appBarBackgroundColor="transparent">
      {() => (machine ? content(machine) : null)}
    </BasePage>
  );
}
