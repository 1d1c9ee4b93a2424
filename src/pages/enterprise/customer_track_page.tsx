/*
 * Collects a text and pictures for one customer and publishes them as a follow-up. Pictures go up
 * one after another while the user types; the list of uploads is held as state for drawing and
 * again in a ref that the async steps read, since a closure begun before a render would see an old
 * array. A picking run shuts out a second one with a flag and leaves its promise in a ref, so a
 * save tapped midway waits for it before gathering the pictures. Success pops the page with true;
 * an unmade follow-up leaves text and pictures in place.
 */
import { useRef, useState } from 'react';
import { BasePage, LoadingWidget } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { PhotoUploadGrid } from '@/components/photo_upload_grid';
import { QxIcons } from '@/components/qx_icon';
import { PhotosPreview } from '@/components/photos_preview';
import { pushPlainRoute } from '@/transitions/slide_route';
import { CustomerDao } from '@/services/dao/customer_dao';
import { appUi } from '@/utils/app_ui';
import { ImageUtil } from '@/utils/image_util';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { intervalOnTap } from '@/utils/tap_interval';
import { UploadImageUtils, type PickedImageAsset } from '@/utils/upload_image_utils';
import { followImageOfUploads, trackUploadOf, type TrackUpload } from './customer_rules';
import styles from './customer_track_page.module.css';
import { usePagePop } from '@/base/page_pop';
import { followUpCreateCheck } from '@/services/dao/create_checks';
import { useCreateRunner } from '@/base/use_create_runner';
import { wasMade } from '@/utils/lost_create';

/**
 * Failed uploads count towards this limit too, because they hold a place in the list.
 */
const MAX_IMAGES = 9;
const MAX_TEXT = 300;

/** A new follow-up of a customer: a text and up to nine pictures, uploaded one by one as they are picked. */
export function CustomeTrackPage({ id }: { id: string }) {
  const popPage = usePagePop();
  const { l10n } = useBaseState();
  const creates = useCreateRunner();
  const [text, setText] = useState('');
  const [uploads, setUploads] = useState<TrackUpload[]>([]);
  // Picked pictures whose upload has not finished.
  const [pending, setPending] = useState(0);
  // False from the moment a save passes the text check, which draws the saving overlay; back to
  // true only when the follow-up was not made.
  const [canPublish, setCanPublish] = useState(true);
  // False for the whole picking run, from before the picker opens until the last upload has ended.
  const [canOperation, setCanOperation] = useState(true);
  // The run of uploads under way; a save waits for it.
  const running = useRef<Promise<void> | null>(null);
  // The same list as the uploads state, current at once instead of after the next render.
  const latest = useRef<TrackUpload[]>([]);

  // Every change of the list goes through here, so that the ref and the state cannot drift apart.
  const keep = (next: TrackUpload[]) => {
    latest.current = next;
    setUploads(next);
  };

  // Never rejects: a failure in reading, compressing, writing or sending leaves the entry with its
  // empty key, which the grid draws as failed, and the run goes on to the next picture.
  const _uploadToOss = async (asset: PickedImageAsset) => {
    let entry: TrackUpload = { key: '', url: '' };
    try {
      const bytes = await ImageUtil.compressList(await asset.getBytes(), 1280, 1280, { quality: 85 });
      entry = trackUploadOf(await CustomerDao.uploadImageToOss(await ImageUtil.writeToFile(bytes)));
    } catch (e) {
      console.warn('a follow-up picture could not be uploaded', e);
    }
    // The ref is read after the awaits, so a picture deleted during the upload stays deleted.
    keep([...latest.current, entry]);
    setPending((n) => Math.max(0, n - 1));
  };

  const _pickImage = async () => {
    unfocus();
    if (!canOperation) {
      appUi().toast(l10n.cusPicturesUploading);
      return;
    }
    setCanOperation(false);
    const run = (async () => {
      try {
        // Asks only for the places left: with 7 in the list, for 2.
        const picked = await UploadImageUtils.getMultiImage(MAX_IMAGES - latest.current.length);
        // Returning here still runs the finally block, which lets the user pick again.
        if (picked.length === 0) return;
        setPending(picked.length);
        for (const asset of picked) {
          // Checked before each picture against the list itself, so more picks than places cannot
          // pass the limit.
          if (latest.current.length >= MAX_IMAGES) break;
          await _uploadToOss(asset);
        }
      } catch (e) {
        console.warn('picking the follow-up pictures stopped', e);
      } finally {
        // Leaving the loop early would otherwise keep waiting cells in the grid.
        setPending(0);
        setCanOperation(true);
      }
    })();
    running.current = run;
    await run;
    // Only its own promise is cleared; a later run that already took the ref is still waited for.
    if (running.current === run) running.current = null;
  };

  const preview = (i: number) => {
    unfocus();
    const images = latest.current.map((u) => u.url);
    void pushPlainRoute(
      <PhotosPreview
        images={images}
        initialIndex={i}
        editable
        onDelete={(index) => {
          // The preview shows the list it was given, so a deleted picture leaves it too.
          images.splice(index, 1);
          // Uploads finishing while the preview is open are added at the end, so an index there
          // still points at the same picture here.
          keep(latest.current.filter((_, j) => j !== index));
        }}
      />,
      l10n,
    );
  };

  const _doSave = async () => {
    // Reported before the interval check, so a tap dropped by it is reported as well.
    OperationEventUtils.reportWithClick('客户跟踪记录保存', `id = ${id}`);
    if ((await intervalOnTap({ unfocus }, true)) === null) return;
    const content = text.trim();
    if (content === '') {
      appUi().toast(l10n.cusFillContent);
      return;
    }
    // Set before the wait below, so the overlay also covers the time the uploads take.
    setCanPublish(false);
    // Pictures still uploading would otherwise be left out, or sent as empty places.
    if (running.current) await running.current;
    const images = followImageOfUploads(latest.current);
    // A follow-up whose answer was lost but that the server keeps is the follow-up published.
    if (wasMade(await creates.run(followUpCreateCheck(content, () => CustomerDao.trackCustomer(id, content, images))))) {
      appUi().toast(l10n.cusTrackSaved);
      popPage(true);
      return;
    }
    setCanPublish(true);
  };

  return (
    <BasePage title={l10n.cusTrackTitle} resizeToAvoidBottomInset={false} backgroundColor={colors.backgroundColor}>
      <div className={styles.page} onClick={() => unfocus()}>
        <div className={styles.scroll}>
          <div className={styles.box} onClick={(e) => e.stopPropagation()}>
            <textarea
              data-testid="track-text"
              rows={4}
              maxLength={MAX_TEXT}
              value={text}
              placeholder={l10n.cusTrackHint}
              onChange={(e) => setText(e.target.value.slice(0, MAX_TEXT))}
              className={styles.input}
            />
            <span data-testid="track-counter" className={styles.counter}>{`${text.length}/${MAX_TEXT}`}</span>
          </div>
          <div className={styles.photos}>
            <PhotoUploadGrid
              uploads={uploads.map((u) => ({ url: u.url, failed: u.key === '' }))}
              pending={pending}
              max={MAX_IMAGES}
              addIcon={QxIcons.addImage}
              addLabel={l10n.cusTrackTitle}
              testIdPrefix="track"
              onAdd={() => void _pickImage()}
              onOpen={preview}
              cellClassName={styles.cell}
            />
          </div>
        </div>
        <button type="button" data-testid="track-save" onClick={() => void _doSave()} className={styles.save}>
          {l10n.confirm}
        </button>
        {!canPublish ? (
          <div data-testid="track-saving" className={styles.overlay}>
            <LoadingWidget />
          </div>
        ) : null}
      </div>
    </BasePage>
  );
}
