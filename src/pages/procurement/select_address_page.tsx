/*
 * Shows a list of addresses and hands one back to the page that opened it, as JSON text. The route
 * parameters settle the kind of address, and the kind settles which request loads the list, which
 * texts appear and whether an address can be added. After loading, the chosen address is moved to
 * the top. A tap on a complete address closes the page with it, while going back returns the
 * previously chosen address as it now stands in the list. Adding and editing happen in a separate
 * form, and the list loads again when that form reports true.
 */
import { BasePage } from '@/base/base_page_state';
import { WindowedRows } from '@/base/windowed_rows';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { usePagePop } from '@/base/page_pop';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon } from '@/components/qx_icon';
import { useWillPop } from '@/router/navigator_view';
import { MemberDao } from '@/services/dao/member_dao';
import type { MemberAddress } from '@/services/model/member_address';
import { formatMemberAddress } from '@/utils/address_utils';
import { appUi } from '@/utils/app_ui';
import { CodeUtils } from '@/utils/code_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { useLatest } from '@/base/use_latest';
import styles from './select_address_page.module.css';
import { ChosenMark } from './component/chosen_mark';
import listRow from './component/list_row.module.css';
import { procurementRoutes } from '@/pages/procurement/procurement_routes';
import { listOrNone } from '@/services/dao/dao_rules';
import { isFailure } from '@/services/failure';

/**
 * Every field may be null. The flags count when strictly true, so null and false behave alike, and
 * an empty selectedAddressId means nothing is chosen.
 */
export interface SelectAddressPageProps {
  fromDelivery: boolean | null;
  fromReceive: boolean | null;
  fromManage: boolean | null;
  memberId: string | null;
  memberName: string | null;
  customerUuid: string | null;
  customerName: string | null;
  selectedAddressId: string | null;
  productId: string | null;
  meterielUuid: string | null;
}

/**
 * Each kind loads from its own MemberDao call; on screen, delivery differs from the other three in
 * its texts and in having no add button.
 */
export type AddressKind = 'delivery' | 'receive' | 'own' | 'customer';

/**
 * The order of the checks is the precedence: delivery beats receive, and both beat a customer.
 * With fromReceive true and customerUuid 'c1' the answer is 'receive'. A null or empty
 * customerUuid falls through to 'own'.
 */
export function addressKind(p: Pick<SelectAddressPageProps, 'fromDelivery' | 'fromReceive' | 'customerUuid'>): AddressKind {
  if (p.fromDelivery === true) return 'delivery';
  if (p.fromReceive === true) return 'receive';
  return p.customerUuid ? 'customer' : 'own';
}

/** The chosen address comes first; the others keep the server's order. */
export function withSelectedFirst(list: readonly MemberAddress[], selectedId: string | null): MemberAddress[] {
  // Works on a copy, because splice and unshift change the array in place and the caller's list is
  // readonly.
  const out = [...list];
  if (!selectedId) return out;
  const at = out.findIndex((a) => a.id === selectedId);
  // Covers two cases that need no move: -1 for an id not in the list and 0 for one already first.
  // For ids 1, 2, 3 with 3 chosen, at is 2; splice takes out 3 and unshift gives 3, 1, 2.
  if (at > 0) out.unshift(...out.splice(at, 1));
  return out;
}

/**
 * City and detail address are not required. An empty text counts as missing, just like null.
 */
const complete = (a: MemberAddress) => !!a.province && !!a.phone && !!a.contactName;

/** The addresses of one kind for one company; the chosen one goes back to the opener as JSON text. */
export function SelectAddressPage(p: SelectAddressPageProps) {
  const { l10n, palette, setWidth } = useBaseState();
  const kind = addressKind(p);
  const manageOnly = p.fromManage === true;
  // Separate from the add button's rule: a receive list can be added to but not edited here, and a
  // delivery list allows neither.
  const editIcon = !(p.fromDelivery === true || p.fromReceive === true);
  const page = useDataPage({
    getData: async () => {
      const list =
        kind === 'delivery'
          ? await MemberDao.deliveryAddressList(p.memberId, p.productId, p.meterielUuid)
          : kind === 'receive'
            ? await MemberDao.receiveAddressList(p.memberId, p.customerUuid)
            : kind === 'own'
              ? await MemberDao.addressList(p.memberId ?? '')
              : await MemberDao.customerAddressList(p.memberId, p.customerUuid);
      // An answer that is no list is no address, as no data is.
      return isFailure(list) ? list : withSelectedFirst(listOrNone(list) ?? [], p.selectedAddressId);
    },
    // Sees the list after getData has turned a non-list answer into an empty one, so such an
    // answer shows the empty view and not an error.
    statusOf: (list) => (list.length === 0 ? 'empty' : 'ready'),
  });
  // The back handler reads the list inside a timer, after the render that created it; the ref
  // gives it the newest list. Before the first load the list is empty, so going back then returns
  // null.
  const listRef = useLatest<readonly MemberAddress[]>(page.data ?? []);
  const addresses = page.data ?? [];

  // Back hands the opener its address as loaded now (edits included), or null when it is gone. The picker closes
  // itself a moment later: a page opened over it meanwhile stays.
  const popPage = usePagePop();
  // Returning false refuses the navigator's own pop, which would carry no address. The timer then
  // closes this page through popPage with the right result. Calling the general pop there instead
  // could close a page opened in the meantime.
  useWillPop(() => {
    setTimeout(() => {
      const chosen = p.selectedAddressId ? listRef.current.find((a) => a.id === p.selectedAddressId) : undefined;
      popPage(chosen ? CodeUtils.encodeToString(chosen) : null);
    }, 0);
    return false;
  });

  // A null address means a new one. The member, customer and kind flags go along so the form knows
  // whose address it handles.
  const openForm = async (address: MemberAddress | null) => {
    const path = procurementRoutes.addAddress.text({
      memberId: p.memberId,
      memberName: p.memberName,
      customerUuid: p.customerUuid,
      customerName: p.customerName,
      fromReceive: p.fromReceive,
      fromDelivery: p.fromDelivery,
      address,
    });
    // Any result other than true, such as a plain back from the form, keeps the current list
    // without another request.
    if ((await NavigatorUtils.openPage('选择收货地址', path)) === true) await page.initData();
  };

  // The manage-only check comes first, so a tap there does not even raise the toast about an
  // incomplete address.
  const choose = (a: MemberAddress) => {
    if (manageOnly) return;
    if (!complete(a)) {
      appUi().toast(l10n.completeAddress);
      return;
    }
    NavigatorUtils.pop(CodeUtils.encodeToString(a));
  };

  return (
    <BasePage
      title={kind === 'delivery' ? l10n.pickUpPlace : l10n.receivePlace}
      status={page}
      emptyWidget={<NotFoundWidget imagePath="assets/images/empty_address.png" text={kind === 'delivery' ? l10n.noPickUpPlace : l10n.noReceivePlace} />}
      floatingActionButton={
        kind === 'delivery' ? undefined : (
          <button type="button" data-testid="add-address" onClick={() => void openForm(null)} className={styles.addButton}>
            {l10n.newReceivePlace}
          </button>
        )
      }
    >
      {() => (
        <div className={styles.list}>
          <WindowedRows
            count={addresses.length}
            estimatedRowHeight={80}
            renderRow={(i) => {
              // Rows are built on demand by index; the index stays below the count passed above,
              // which comes from this same array.
              const a = addresses[i]!;
              return (
                <div data-testid="address-row" className={listRow.row}>
                  {!manageOnly && a.id === p.selectedAddressId ? <ChosenMark /> : null}
                  <div role="button" data-testid="address-choose" onClick={() => choose(a)} className={styles.choose}>
                    <div className={styles.contact}>{`${a.contactName ?? ''} ${a.phone ?? ''}`}</div>
                    <div className={styles.address}>{formatMemberAddress(a)}</div>
                  </div>
                  {editIcon ? (
                    <span role="button" data-testid="address-edit" onClick={() => void openForm(a)}>
                      <QxIcon codePoint={59165} color={palette.secondaryTextColor} size={setWidth(40)} />
                    </span>
                  ) : null}
                </div>
              );
            }}
          />
        </div>
      )}
    </BasePage>
  );
}
