/*
 * Lets the user report a chat partner in two steps. The reason page loads the chat session and the
 * reasons and opens the form for the one chosen; the form takes a description and pictures,
 * uploads each picture right after it is picked, and later sends only the addresses. A form that
 * was sent pops with true, on which the reason page closes as well. The upload credentials are
 * fetched when the form loads and are kept in a ref, and a picture picked without them counts as
 * failed.
 */
import { useRef, useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { colorValues } from '@/base/palette';
import { assetUrl } from '@/components/app_assets';
import { ColorLoader } from '@/components/color_loader';
import { CommonNetworkImage } from '@/components/common_network_image';
import { NotFoundWidget } from '@/components/not_found_widget';
import { PhotosPreview } from '@/components/photos_preview';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { Config } from '@/constant/config';
import { openWeChatCustomerService, showConfirmDialog, showToast } from '@/constant/widget/qx_widget';
import { widgetSettings } from '@/constant/widget/widget_settings';
import { isFailure } from '@/services/failure';
import { ChatDao, COMPLAINT_SOURCE_CHAT } from '@/services/dao/chat_dao';
import { SupplyDemandDao } from '@/services/dao/supply_demand_dao';
import type { ComplaintUploadConfig } from '@/services/model/complaint_upload_config';
import { ComplaintType } from '@/services/model/complaint_type';
import type { ChatSession } from '@/services/model/chat_session';
import { pushSlideLeftRoute } from '@/transitions/slide_route';
import { ChatUtils } from '@/utils/chat_utils';
import { ImageUtil } from '@/utils/image_util';
import { log } from '@/utils/log_utils';
import { OssUtil } from '@/utils/ossUtil';
import { checkPhotoPermission } from '@/utils/permission_utils';
import { getThumbnail } from '@/utils/picture_urls';
import { UploadImageUtils } from '@/utils/upload_image_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { chatRoutes } from './chat_routes';
import styles from './chat_complaints.module.css';
import { usePagePop } from '@/base/page_pop';
import { listOrNone } from '@/services/dao/dao_rules';
import { useCreateRunner } from '@/base/use_create_runner';
import { untoldCheck } from '@/services/dao/create_checks';
import { wasMade } from '@/utils/lost_create';

export const COMPLAINT_REFERENCE = '投诉';

/** The row that blocks the chat partner, on the reason page and on a chat complaint. */
export function AddBlacklistRow({ session }: { session: ChatSession | null }) {
  const { l10n, tapSingle } = useBaseState();
  // Remembers a block made through this row, since the session prop was read earlier and may not
  // show it. Either of the two is enough for the "already blocked" toast.
  const [blocked, setBlocked] = useState(false);
  const tap = tapSingle(async () => {
    // The row is drawn even without a session, but a tap then does nothing.
    if (!session) return;
    if (session.blacklist === true || blocked) {
      showToast(l10n.chAlreadyBlocked);
      return;
    }
    // Anything but true, such as going back, ends here before something is sent.
    if ((await showConfirmDialog(l10n.chBlockConfirm, l10n, { confirmText: l10n.chConfirm, cancelText: l10n.chBack })) !== true) return;
    // The server comes first: unless it answers true, the local session and the flag keep their
    // old state and the user can tap again.
    if ((await ChatDao.setBlackList(session.no, true)) !== true) return;
    await ChatUtils.updateSession(session.toClientId, { blackList: true });
    setBlocked(true);
    showToast(l10n.chBlocked);
  });
  return (
    <div className={styles.blockRow} role="button" onClick={() => void tap()} data-testid="complaint-block">
      {l10n.chBlockRow}
    </div>
  );
}

/** The floating customer-service picture, hidden in a chat with the customer-service account itself. */
export function CustomerServiceButton({ session, onTap }: { session: ChatSession | null; onTap: () => unknown }) {
  const { l10n, tapSingle, setWidth } = useBaseState();
  // Stands after the hook call, so that the hook runs on every render. A session that is null does
  // not match the service account, and the button is shown.
  if (session?.toClientId === widgetSettings.customerServiceClientId) return null;
  return (
    <button
      type="button"
      className={styles.service}
      onClick={() => void tapSingle(onTap)()}
      aria-label={l10n.chCustomerService}
      data-testid="complaint-service"
    >
      <img src={assetUrl('assets/images/customer_service.png')} alt="" style={{ width: setWidth(120) }} />
    </button>
  );
}

/** The reasons a chat partner can be reported for. */
export function ChatComplaints1Page({ sessionNo }: { sessionNo: string | null }) {
  const popPage = usePagePop();
  const { l10n, setWidth } = useBaseState();
  const page = useDataPage({
    getData: async () => {
      // Both requests run side by side. Only a failure of the reasons fails the page; the session
      // may be null, and the page then still lists them.
      const [session, types] = await Promise.all([ChatUtils.getChatSession(sessionNo), ChatDao.getComplaintTypes()]);
      if (isFailure(types)) return types;
      // An answer without a list becomes an empty one, and entries that are no ComplaintType are
      // dropped. If nothing is left, statusOf below turns the page to its not-found view.
      return { session, types: (listOrNone(types) ?? []).filter((t): t is ComplaintType => t instanceof ComplaintType) };
    },
    statusOf: (d) => (d.types.length === 0 ? 'notFound' : 'ready'),
  });
  const session = page.data?.session ?? null;
  const choose = async (type: ComplaintType) => {
    // Waits until the form is closed again. A null id or session number is passed as undefined, so
    // that it does not travel as the text "null".
    const done = await NavigatorUtils.openPage<boolean>(
      COMPLAINT_REFERENCE,
      chatRoutes.complaints2.text({
        id: type.id === null ? undefined : String(type.id),
        sessionNo: sessionNo ?? undefined,
        complaintSource: COMPLAINT_SOURCE_CHAT,
      }),
    );
    // Leaving the form without submitting gives no true, so the reasons stay open for another
    // choice.
    if (done === true) popPage();
  };
  return (
    <BasePage
      title={l10n.chComplain}
      status={page}
      notFoundWidget={<NotFoundWidget text={l10n.chNotFound} />}
      // Without the reasons (the network-error view) customer service is still a way on; while loading, a chat
      // with customer service itself is not known yet, and its own button would flash.
      floatingActionButton={
        page.status !== 'loading' ? (
          <CustomerServiceButton
            session={session}
            onTap={() => NavigatorUtils.openPage(COMPLAINT_REFERENCE, chatRoutes.chatPage.text({ toClientId: widgetSettings.customerServiceClientId }))}
          />
        ) : null
      }
    >
      {() => (
        <div className={styles.body}>
          <div className={styles.title}>{l10n.chReasonTitle}</div>
          <div className={styles.list}>
            {page.data!.types.map((t, i, all) => (
              <div
                key={t.id ?? i}
                className={i === all.length - 1 ? `${styles.reason} ${styles.last}` : styles.reason}
                role="button"
                onClick={() => void choose(t)}
                data-testid="complaint-reason"
              >
                <span data-server-text="">{t.name ?? ''}</span>
                <QxIcon codePoint={QxIcons.arrowRight} color={colorValues.weakTextColor} size={setWidth(28)} />
              </div>
            ))}
          </div>
          <AddBlacklistRow session={session} />
        </div>
      )}
    </BasePage>
  );
}

/** A picture of the complaint: its address once uploaded ('' when it failed), and what its cell shows. */
interface Evidence {
  /**
   * The React key of the cell. The address could not serve, as all failed pictures share the empty
   * one.
   */
  readonly key: number;
  readonly address: string;
  /**
   * Null for a failed upload; the cell then draws the load_failed picture.
   */
  readonly thumbnail: string | null;
}

/** How many items the picture grid draws for this many cells: the cells and the add tile, 9 at most. */
export function pictureGridCount(cells: number): number {
  // No cells give 1 item, the add tile alone; 3 cells give 4, and 8 give 9. With 9 cells the
  // result stays 9, which leaves no room for the add tile.
  return cells === 0 ? 1 : Math.min(cells + 1, 9);
}

/** The complaint's endpoint in the object store for a bucket and region. */
export function complaintOssEndpoint(bucket: string, region: string, template: string, staticHost: string): string {
  // Without a template the static host takes the uploads, and bucket and region are not used.
  if (template === '') return `${staticHost}/oss`;
  // The template '{bucket}.{region}' with b and r gives 'b.r'. Only the first occurrence of each
  // placeholder is filled.
  return template.replace('{bucket}', bucket).replace('{region}', region);
}

export interface ChatComplaints2Props {
  sessionNo: string | null;
  complaintSource: number | null;
  content: string | null;
  userId: string | null;
}

/**
 * pictureGridCount has the same 9 written out, so the two must change together.
 */
const MAX_PICTURES = 9;
/**
 * Applied twice, by the textarea's maxLength and by the slice on change. It counts UTF-16 units,
 * so many emoji take up two or more of the 200.
 */
const TEXT_MAX = 200;

/** The complaint form: a description and up to nine pictures as evidence. */
export function ChatComplaints2Page({ sessionNo, complaintSource, content, userId }: ChatComplaints2Props) {
  const popPage = usePagePop();
  const { l10n, setWidth, tapSingle } = useBaseState();
  const creates = useCreateRunner();
  const [text, setText] = useState('');
  // Holds the pictures whose upload has ended, well or badly. Those still on their way exist only
  // as the number in pendingCells.
  const [pictures, setPictures] = useState<readonly Evidence[]>([]);
  const [pendingCells, setPendingCells] = useState(0);
  const [busy, setBusy] = useState(false);
  // The temporary storage credentials: this page's memory only, never logged or stored.
  const signature = useRef<ComplaintUploadConfig | null>(null);
  const page = useDataPage({
    getData: async () => {
      const session = await ChatUtils.getChatSession(sessionNo);
      // Not awaited, so the form opens without waiting for the credentials.
      void SupplyDemandDao.getStsSignatureUrl().then((answer) => {
        signature.current = answer;
      });
      return { session };
    },
  });
  const session = page.data?.session ?? null;
  // With 2 finished pictures and 3 on their way there are 5 cells, the finished ones first.
  const cells = pictures.length + pendingCells;

  // Compresses one picture, stores it and asks for its address. The failures handled here give an
  // empty string; whatever is thrown on the way is left to the catch in pick.
  const uploadOne = async (bytes: Uint8Array): Promise<string> => {
    const config = signature.current;
    // Also the case when the credentials have not arrived yet: nothing is compressed or sent.
    if (!config?.accessSecret) return '';
    const compressed = await ImageUtil.compressList(bytes, 1280, 1280);
    const file = await ImageUtil.writeToFile(compressed);
    const endpoint = complaintOssEndpoint(config.bucket ?? '', config.region ?? '', widgetSettings.complaintOssEndpoint, Config.staticHost);
    const key = await OssUtil.uploadToOss(file, endpoint, config.accessId, config.accessSecret, config.securityToken, config.dir);
    if (!key) return '';
    // The upload yields only a key in the store. The server turns it into the address that the
    // complaint carries, and an answer that is no string counts as a failed upload.
    const address = await SupplyDemandDao.getFileUrlByPathName(key);
    return typeof address === 'string' ? address : '';
  };

  const pick = async () => {
    unfocus();
    if (busy) {
      showToast(l10n.chUploading);
      return;
    }
    if (!(await checkPhotoPermission(l10n.chPickPhoto))) return;
    // Asks for no more than there is room for: with 4 pictures held, 5 more. Failed pictures take
    // up room as well until they are deleted.
    const picked = await UploadImageUtils.getMultiImage(MAX_PICTURES - pictures.length);
    if (picked.length === 0) return;
    setBusy(true);
    setPendingCells(picked.length);
    // One picture after the other, so they keep the order in which they were picked. Each round
    // moves one cell from pending to finished, and the grid keeps its size meanwhile.
    for (const asset of picked) {
      let address = '';
      // Caught for each picture: a throw costs only this one its address, the others go on, and
      // busy is cleared at the end.
      try {
        address = await uploadOne(await asset.getBytes());
      } catch (e) {
        log('complaint picture', e);
      }
      const thumbnail = address ? getThumbnail(address, { width: 204, height: 204, resizeMode: 'fill' }) : null;
      // Works on the current list, not on the one from when the picking began, because the user
      // may delete pictures in the preview while the loop is running. The length check keeps the
      // list at nine.
      setPictures((list) => (list.length >= MAX_PICTURES ? list : [...list, { key: nextKey++, address, thumbnail }]));
      setPendingCells((n) => Math.max(0, n - 1));
    }
    setPendingCells(0);
    setBusy(false);
  };

  const preview = (index: number) => {
    unfocus();
    // Failed pictures stay in as empty addresses, so that an index in the preview means the same
    // picture as in the list it deletes from.
    const shown = pictures.map((p) => p.address);
    void pushSlideLeftRoute(
      <PhotosPreview images={shown} initialIndex={index} editable onDelete={(i) => setPictures((list) => list.filter((_, j) => j !== i))} />,
      l10n,
    );
  };

  const submit = tapSingle(async () => {
    // The button only looks switched off while the text is empty and can still be tapped, so the
    // check is needed here. Spaces alone count as text.
    if (text === '') return;
    unfocus();
    // Pictures still uploading are left out; a failed one keeps its place as an empty address.
    const images = pictures.map((p) => p.address);
    // With a session its partner is reported, otherwise the user from the props. It is wrapped in
    // a function so that the runner makes the call; text and pictures are those of the moment of
    // the tap.
    const send = () => ChatDao.createComplaint(session ? session.toUserid : userId, text, content, images, complaintSource);
    // Complaints are listed nowhere in the app: one whose answer was lost is not sent again by itself.
    if (!wasMade(await creates.run(untoldCheck(send, l10n.chComplaintWhereToLook)))) return;
    showToast(l10n.chSubmitted);
    // The true tells the opener that the complaint was sent, so that it can close too.
    popPage(true);
  });

  const items = pictureGridCount(cells);
  // Customer service opens through WeChat here, whereas the reason page opens a chat with the
  // service account.
  return (
    <BasePage
      title={l10n.chComplain}
      status={page}
      resizeToAvoidBottomInset={false}
      actions={
        <button
          type="button"
          className={text === '' ? `${styles.submit} ${styles.off}` : styles.submit}
          onClick={() => void submit()}
          data-testid="complaint-submit"
        >
          {l10n.chSubmit}
        </button>
      }
      floatingActionButton={page.status !== 'loading' ? <CustomerServiceButton session={session} onTap={() => openWeChatCustomerService({ l10n })} /> : null}
    >
      {() => (
        <div className={styles.body}>
          <div className={styles.label}>{l10n.chDetailsLabel}</div>
          <div className={styles.box}>
            <textarea
              className={styles.text}
              rows={10}
              maxLength={TEXT_MAX}
              value={text}
              placeholder={l10n.chDetailsHint}
              onChange={(e) => setText(e.target.value.slice(0, TEXT_MAX))}
              data-testid="complaint-text"
            />
            <span className={styles.counter}>{`${text.length}/${TEXT_MAX}`}</span>
          </div>
          <div className={styles.separator} />
          <div className={styles.evidenceRow}>
            <span className={styles.label}>{l10n.chEvidence}</span>
            <span className={styles.count} data-testid="complaint-count">{`${pictures.length}/${MAX_PICTURES}`}</span>
          </div>
          <div className={styles.grid} data-testid="complaint-grid" data-items={items}>
            {Array.from({ length: items }, (_, i) => {
              // With 2 finished and 1 pending picture there are 4 items: 0 and 1 are pictures, 2
              // is a loader and 3 the add tile. With nine cells no index gets this far.
              if (i >= cells) {
                return (
                  <button key="add" type="button" className={styles.add} onClick={() => void pick()} data-testid="complaint-add">
                    <QxIcon codePoint={QxIcons.addPicture} color={colorValues.weakTextColor} size={setWidth(60)} />
                  </button>
                );
              }
              const picture = pictures[i];
              // An index past the finished pictures but below the number of cells is an upload
              // still running.
              if (!picture) {
                return (
                  <div key={`pending-${i}`} className={styles.cell} data-testid="complaint-pending">
                    <ColorLoader />
                  </div>
                );
              }
              // A failed picture can be tapped as well, and the preview is where it can be
              // deleted.
              return (
                <div
                  key={picture.key}
                  className={styles.cell}
                  role="button"
                  onClick={() => preview(i)}
                  data-testid="complaint-picture"
                  data-failed={picture.address === ''}
                >
                  {picture.thumbnail ? (
                    <CommonNetworkImage url={picture.thumbnail} width={setWidth(204)} height={setWidth(204)} />
                  ) : (
                    <img src={assetUrl('assets/images/load_failed.png')} alt="" className={styles.failed} />
                  )}
                </div>
              );
            })}
          </div>
          {complaintSource === COMPLAINT_SOURCE_CHAT ? <AddBlacklistRow session={session} /> : null}
        </div>
      )}
    </BasePage>
  );
}

/**
 * Shared by every form opened while the module is loaded, so a key is not handed out twice. It may
 * stand below the component because it is read only when a picture is added, long after the module
 * has been evaluated.
 */
let nextKey = 1;
