/*
 * Lets a user with the maintenance authority record a maintenance of one machine. Opening the form
 * reads the machine and the type labels together, and the latest maintenance is shown above the
 * inputs. Photos are uploaded as soon as they are taken or picked, so saving sends what the form
 * state already holds. Finished photos, places still pending and the `canOperation` flag together
 * decide what the grid draws and whether a save may start. A save first looks for a gap, then
 * sends through the create runner, and pops the page with true only when the record was made.
 */
import { format } from 'date-fns';
import { useState, type ReactNode } from 'react';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useCreateRunner } from '@/base/use_create_runner';
import { useOneAtATime } from '@/base/one_at_a_time';
import { useDataPage } from '@/base/base_with_data_page_state';
import { colors } from '@/base/palette';
import { assetUrl } from '@/components/app_assets';
import { ColorLoader } from '@/components/color_loader';
import { CommonNetworkImage } from '@/components/common_network_image';
import { datePickerSheet } from '@/components/date_picker_sheet';
import { PhotosPreview } from '@/components/photos_preview';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { WarehouseAuthorityGate } from '@/components/stw/warehouse_authority_gate';
import { BusyOverlay } from '@/components/stw/warehouse_detail_frame';
import { showSelectBottomSheet } from '@/constant/widget/qx_widget';
import type { LocalFile } from '@/services/dao/local_file';
import { StwDao } from '@/services/dao/stw_dao';
import { maintenanceCreateCheck } from '@/services/dao/create_checks';
import { Machine } from '@/services/model/stw/machine';
import { pushSlideLeftRoute } from '@/transitions/slide_route';
import { appUi } from '@/utils/app_ui';
import { wasMade } from '@/utils/lost_create';
import { DateUtils } from '@/utils/date_utils';
import { FileUtils } from '@/utils/file_utils';
import { ImageUtil } from '@/utils/image_util';
import { getThumbnail } from '@/utils/picture_urls';
import { ImageSourceLocal, UploadImageUtils } from '@/utils/upload_image_utils';
import { addLabel, LabelChips } from './label_chips';
import {
  MACHINE_MAINTENANCE,
  MAINTENANCE_TYPE_LABELS,
  MAX_PHOTOS,
  galleryLimit,
  gridPlaces,
  saveArgs,
  saveGap,
  type PhotoPlace,
  type SaveGap,
} from './machine_rules';
import { labelChoices, readPickedDay, type Choice } from './process_card_rules';
import styles from './add_maintenance.module.css';
import fields from './form_fields.module.css';
import { usePagePop } from '@/base/page_pop';

/**
 * Applied by the text area to the typed text, before the surrounding spaces are trimmed off.
 */
export const REMARK_MAX = 300;
/**
 * Used twice: unscaled when asking for a thumbnail, and through `setWidth` for the size on screen.
 */
const TILE = 150;
const ADD_ICON = 60013;

/** A new maintenance of one machine: its date, type, photos, remark and next date, under its latest maintenance. */
export function AddMaintenance({ id, name }: { id: string; name: string }) {
  // The form is handed over as a function, so its state and requests do not exist until the gate
  // calls it and renders the result.
  return (
    <WarehouseAuthorityGate authority={MACHINE_MAINTENANCE} title={name}>
      {() => <Form id={id} name={name} />}
    </WarehouseAuthorityGate>
  );
}

function Form({ id, name }: { id: string; name: string }) {
  const popPage = usePagePop();
  const { l10n, tapSingle, setWidth } = useBaseState();
  const oneAtATime = useOneAtATime();
  // Null until the labels have been read; the chips and the save then work with an empty list
  // instead.
  const [types, setTypes] = useState<Choice[] | null>(null);
  const [type, setType] = useState<string | null>(null);
  // The initializer is a function so that today's date is taken once, on the first render, and not
  // again on later ones.
  const [date, setDate] = useState(() => new Date());
  const [next, setNext] = useState<Date | null>(null);
  // Holds the trimmed text while the text area keeps its own, because it is given no `value`.
  // Binding this state to it would remove a trailing space as soon as it was typed, so two words
  // could not be separated. It is null until the first edit, and an emptied field leaves an empty
  // string.
  const [remark, setRemark] = useState<string | null>(null);
  const [photos, setPhotos] = useState<PhotoPlace[]>([]);
  // Places whose picture is on its way to the server.
  const [pending, setPending] = useState(0);
  // False for the whole of a photo run, including the time the camera or gallery is open and
  // `pending` is still 0.
  const [canOperation, setCanOperation] = useState(true);
  const [saving, setSaving] = useState(false);
  const creates = useCreateRunner();

  // Also called after a label is added. When `labelChoices` yields nothing, the chips already
  // shown stay as they are.
  const readTypes = async () => {
    const found = labelChoices(await StwDao.getLabels(MAINTENANCE_TYPE_LABELS, 1));
    if (found) setTypes(found);
  };
  // Both reads run at once and the page waits for both, but only the machine becomes page data;
  // the labels go into state. A rejection of either one rejects the whole load.
  const page = useDataPage({
    getData: async () => {
      const [machine] = await Promise.all([StwDao.stwfindMachineDictionaryInfo(id, false), readTypes()]);
      return machine;
    },
  });
  // Anything other than a `Machine` counts as none, which leaves out the block about the latest
  // maintenance.
  const machine = page.data instanceof Machine ? page.data : null;
  const places = gridPlaces(photos.length, pending);

  // An answer that is not a string is kept as an empty url, so the photo still takes a place and
  // the grid draws it as failed. The updater forms matter: one gallery run calls this several
  // times from the same render, where `photos` and `pending` are already out of date.
  const upload = async (file: LocalFile) => {
    const answer = await StwDao.uploadImageToOss({ name: FileUtils.getFileNameForPath(file.path), bytes: file.bytes, mimeType: file.mimeType ?? null });
    const url = typeof answer === 'string' ? answer : '';
    setPhotos((p) => [...p, { url }]);
    setPending((n) => Math.max(0, n - 1));
  };
  // One run of picking and uploading at a time; whatever did not finish gives its place back.
  const run = async (work: () => Promise<void>) => {
    setCanOperation(false);
    try {
      await work();
    } catch (e) {
      // The error ends here, so photos uploaded earlier in the run remain and the form stays
      // usable.
      console.warn('adding the maintenance photos stopped', e);
    } finally {
      setPending(0);
      setCanOperation(true);
    }
  };
  const takePhoto = () => {
    if (photos.length >= MAX_PHOTOS) {
      appUi().toast(l10n.amFull);
      return;
    }
    void run(async () => {
      const photo = await UploadImageUtils.getImage(ImageSourceLocal.Camera);
      if (!photo) return;
      // Set only once a photo exists, so a cancelled camera shows no loader.
      setPending(1);
      const bytes = await ImageUtil.compressFile(photo);
      // Ends in the catch of `run`, which logs it and clears the pending place.
      if (!bytes) throw new Error('the photo could not be compressed');
      await upload(await ImageUtil.writeToFile(bytes));
    });
  };
  const pickPhotos = () =>
    void run(async () => {
      const limit = galleryLimit(photos.length);
      if (limit === 0) return;
      const picked = await UploadImageUtils.getMultiImage(limit);
      if (picked.length === 0) return;
      // The loaders for the entire pick appear at once and turn into photos one by one. With 2
      // photos and 3 picked, `pending` starts at 3; after the first upload there are 3 photos and
      // 2 pending.
      setPending(picked.length);
      // Counted locally because `photos` in this closure does not change while the loop runs.
      // Failed uploads count too, as they also take a place.
      let finished = photos.length;
      for (const asset of picked) {
        if (finished >= MAX_PHOTOS) break;
        const bytes = await ImageUtil.compressList(await asset.getBytes(), 1280, 1280, { quality: 85 });
        // Awaited inside the loop, so the photos are appended in the order they were picked.
        await upload(await ImageUtil.writeToFile(bytes));
        finished += 1;
      }
    });
  const addTile = () => {
    unfocus();
    // A second run would share `pending` with the first, and whichever ended first would reset it
    // to 0 for both.
    if (!canOperation) {
      appUi().toast(l10n.amUploading);
      return;
    }
    void showSelectBottomSheet(l10n, [
      { title: l10n.amTakePhoto, onTap: takePhoto },
      { title: l10n.amPhoto, onTap: pickPhotos },
    ]);
  };
  const preview = (at: number) => {
    unfocus();
    // A copy, since the preview's deletions splice it and React state must not be changed in
    // place.
    const urls = photos.map((p) => p.url);
    void pushSlideLeftRoute(
      <PhotosPreview
        images={urls}
        initialIndex={at}
        editable
        onDelete={(index) => {
          // The preview shows the list it was given, so the entry leaves it too.
          urls.splice(index, 1);
          // Both lists drop the same index, so they stay aligned over several deletions. From a,
          // b, c, deleting index 1 twice removes b and then c. The updater form is needed because
          // this closure still holds the photos from when the preview opened.
          setPhotos((p) => p.filter((_, i) => i !== index));
        }}
      />,
      l10n,
    );
  };

  // A new type asks its name before it is sent: from the first tap to its end the button takes no other.
  const newType = () =>
    oneAtATime(async () => {
      if (await addLabel(MAINTENANCE_TYPE_LABELS, l10n.amAddTypeTitle, l10n)) await readTypes();
    });
  // The current moment is passed as the latest time allowed; `pickNext` passes no such limit and
  // starts from today while no next date is chosen.
  const pickDate = () =>
    DateUtils.openDatePicker(datePickerSheet, date, (d) => setDate(readPickedDay(d)), {
      maxTime: new Date(),
    });
  const pickNext = () => DateUtils.openDatePicker(datePickerSheet, next ?? new Date(), (d) => setNext(readPickedDay(d)));

  // Typed as a record over `SaveGap`, so a new kind of gap fails to compile until it has a text.
  const gapText: Record<SaveGap, string> = { type: l10n.amNeedType, next: l10n.amNeedNext, uploading: l10n.amUploading };
  const save = tapSingle(async () => {
    unfocus();
    // Counts as uploading while a run is active or a place is pending, so a save tapped with the
    // gallery still open is covered as well.
    const form = { type, types: types ?? [], date, next, remark, photos, uploading: !canOperation || pending > 0 };
    const gap = saveGap(form);
    if (gap) {
      appUi().toast(gapText[gap]);
      return;
    }
    if (saving) return;
    setSaving(true);
    try {
      // Built once, outside `send`, so every call of `send` carries the same values. The third
      // argument is also handed to the create check, so reordering what `saveArgs` returns would
      // break that lookup.
      const args = saveArgs(form);
      const send = () => StwDao.addMachineMaintenance(id, ...args);
      // A record whose answer was lost is looked for in the machine's history before it is offered again.
      if (!wasMade(await creates.run(maintenanceCreateCheck(id, args[2], send)))) return;
      // Reached only when the record was made. Otherwise the page stays open with its input, and
      // the `finally` block lifts the overlay in both cases.
      appUi().toast(l10n.pchDone);
      popPage(true);
    } finally {
      setSaving(false);
    }
  });

  // The star is rendered for optional rows too, and only its class differs.
  const row = (label: string, field: ReactNode, { required = false, top = false } = {}) => (
    <div className={top ? `${styles.row} ${styles.top}` : styles.row}>
      <span className={styles.label}>
        <span className={required ? styles.star : styles.noStar}>*</span>
        {label}
      </span>
      <div className={styles.field}>{field}</div>
    </div>
  );
  const dayBox = (testId: string, day: Date | null, onTap: () => void) => (
    <button type="button" data-testid={testId} className={fields.box} onClick={onTap}>
      <span>{day ? format(day, 'yyyy-MM-dd') : ''}</span>
      <QxIcon codePoint={QxIcons.choose} size={setWidth(32)} color={colors.secondaryTextColor} />
    </button>
  );

  const grid = () => {
    const cell = setWidth(TILE);
    // The slice starts at 0, so the tile index is also the index in `photos`, which `preview`
    // relies on. Failed tiles can be tapped as well, so they can be deleted from the preview.
    const tiles: ReactNode[] = photos.slice(0, places.photos).map((p, i) => (
      <button
        key={`p${i}`}
        type="button"
        data-testid={p.url === '' ? 'photo-failed' : 'photo-done'}
        className={p.url === '' ? `${styles.tile} ${styles.failed}` : styles.tile}
        onClick={() => preview(i)}
      >
        {p.url === '' ? (
          <img src={assetUrl('assets/images/load_failed.png')} alt="" className={styles.failedMark} />
        ) : (
          <CommonNetworkImage url={getThumbnail(p.url, { width: TILE, height: TILE, resizeMode: 'fill' })} width={cell} height={cell} />
        )}
      </button>
    ));
    // `gridPlaces` decides how many loaders follow the photos and whether the add tile closes the
    // grid.
    for (let i = 0; i < places.loaders; i++)
      tiles.push(
        <div key={`l${i}`} data-testid="photo-uploading" className={`${styles.tile} ${styles.failed}`}>
          <ColorLoader />
        </div>,
      );
    if (places.add)
      tiles.push(
        <button key="add" type="button" data-testid="photo-add" aria-label={l10n.mdPicture} className={`${styles.tile} ${styles.failed}`} onClick={addTile}>
          <QxIcon codePoint={ADD_ICON} size={setWidth(60)} color={colors.hintColor} />
        </button>,
      );
    return (
      <div data-testid="photo-grid" className={styles.grid}>
        {tiles}
      </div>
    );
  };

  // The latest maintenance appears only when the machine has a date for it; a user or remark
  // without a date is not shown.
  const content = () => (
    <div className={styles.scroll} data-testid="maintenance-form">
      {machine?.lastMaintenanceDate ? (
        <div data-testid="last-maintenance" className={styles.last}>
          <div className={styles.lastRow}>
            <span className={styles.lastLabel}>{l10n.amLastDate}</span>
            <span {...serverText}>{machine.lastMaintenanceDate}</span>
          </div>
          <div className={styles.lastRow}>
            <span className={styles.lastLabel}>{l10n.amLastUser}</span>
            <span {...serverText}>{machine.lastMaintenanceCreateUser ?? ''}</span>
          </div>
          <div className={styles.lastRow}>
            <span className={styles.lastLabel}>{l10n.amLastRemark}</span>
            <span {...serverText} className={styles.wrap}>
              {machine.lastMaintenanceDesc ?? ''}
            </span>
          </div>
        </div>
      ) : null}
      <div className={styles.form}>
        {row(l10n.amDate, dayBox('maintenance-date', date, pickDate), { required: true })}
        {row(l10n.amType, <LabelChips choices={types ?? []} chosen={type} onChoose={setType} addText={l10n.amAddType} onAdd={() => void newType()} />, {
          required: true,
          top: true,
        })}
        {row(`${l10n.mdPicture}：`, grid(), { top: true })}
        {row(
          l10n.amRemark,
          <textarea
            data-testid="maintenance-remark"
            className={fields.textBox}
            rows={3}
            maxLength={REMARK_MAX}
            onChange={(e) => setRemark(e.target.value.trim())}
          />,
          { top: true },
        )}
        {row(l10n.amNext, dayBox('maintenance-next', next, pickNext), { required: true })}
        <div className={styles.actions}>
          <button type="button" data-testid="maintenance-save" className={styles.save} onClick={() => void save()}>
            {l10n.amSave}
          </button>
        </div>
      </div>
    </div>
  );

  // The overlay is drawn beside the form and not in its place, so the inputs stay mounted and keep
  // their text during a save.
  return (
    <BasePage title={<span {...serverText}>{name}</span>} status={page} backgroundColor={colors.whiteColor} appBarBackgroundColor="transparent">
      {() => (
        <div className={styles.page}>
          {content()}
          {saving ? <BusyOverlay testId="maintenance-saving" /> : null}
        </div>
      )}
    </BasePage>
  );
}
