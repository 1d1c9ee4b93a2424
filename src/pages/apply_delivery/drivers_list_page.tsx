/*
 * Lists the saved drivers that match a keyword and pops the tapped one back to the page below. The
 * load and the reload after an add or edit run through the data page, while a search writes its
 * answer straight into that same page data, so `drivers` has one source whichever way it was
 * filled. Both ways read the text field at the moment of the call, so a reload after an edit keeps
 * the keyword now typed. A confirmed delete takes its row out of the page data without asking the
 * server for the list again.
 */
import { useState } from 'react';
import { WindowedRows } from '@/base/windowed_rows';
import { appUi } from '@/utils/app_ui';
import { BasePage, LoadingWidget } from '@/base/base_page_state';
import { GestureTap, palette, unfocus, useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { useDataPage } from '@/base/base_with_data_page_state';
import { QxIcons } from '@/components/qx_icon';
import { NotFoundWidget } from '@/components/not_found_widget';
import { MySearchBar } from '@/components/search_bar';
import { TextEditingController } from '@/components/text_editing_controller';
import { CompanyDao } from '@/services/dao/company_dao';
import { isFailure } from '@/services/failure';
import { Driver } from '@/services/model/driver';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { openDriverDialog } from './components/driver_dialog';
import styles from './drivers_list_page.module.css';
import { listOrNone } from '@/services/dao/dao_rules';
import { useOneAtATime } from '@/base/one_at_a_time';

/** The search keyword as the server compares it: trimmed, and lower-cased. */
export function driverKeyword(text: string): string {
  // "  Ab12 " becomes "ab12"; a text of blanks becomes "", the same keyword as an untouched field.
  return text.trim().toLowerCase();
}

/** One line of a saved driver's details, the trailer plate only when it has one. */
export function driverLine(d: Driver): string {
  // A missing value keeps its place as an empty string, so the order stays readable: name "Li", no
  // phone, card "310" and plate "A1" give "Li，，310，A1".
  const parts = [d.driverName, d.phone, d.idCard, d.carNum].map((v) => v ?? '');
  // Tested for truth, so an empty trailer plate is left out just as a null one is, and no trailing
  // "，" appears.
  if (d.hangCarNum) parts.push(d.hangCarNum);
  return parts.join('，');
}

/**
 * The user's saved drivers, searched by keyword, added, edited and deleted;
 * tapping one answers it to the page that opened the list.
 */
export function DriversListPage(_props: { id: string | null }) {
  const { l10n } = useBaseState();
  const oneAtATime = useOneAtATime();
  // Built in the state initialiser, so one controller, and the text in it, lasts through the
  // page's renders.
  const [keyword] = useState(() => new TextEditingController());
  // Set by the first search and not reset afterwards: without it, a search that finds nothing
  // would hide the search row along with the list, and the keyword could no longer be changed.
  const [searched, setSearched] = useState(false);
  const [busy, setBusy] = useState(false);
  const [showClear, setShowClear] = useState(false);
  const page = useDataPage({
    getData: async () => {
      const answer = await CompanyDao.getDriversList(driverKeyword(keyword.text));
      // A failed list reads as an empty one: the request layer has reported it.
      return isFailure(answer) ? ([] as readonly Driver[]) : listOrNone(answer);
    },
  });
  // Null page data counts as no drivers, so the code below needs no null check.
  const drivers = page.data ?? [];

  const onSearch = async () => {
    setSearched(true);
    setBusy(true);
    // Emptied before the request, so no row of the former search can be tapped, edited or deleted
    // while the answer is on its way.
    page.setData(() => []);
    const answer = await CompanyDao.getDriversList(driverKeyword(keyword.text));
    page.setData(() => (isFailure(answer) ? [] : listOrNone(answer)));
    setBusy(false);
  };

  // "新增" and edit hold back no tap: each tap opens its dialog.
  const addDriver = async (driver?: Driver) => {
    // Without a driver the dialog starts from a blank one, which makes it an add. The list reloads
    // only when the dialog answers something truthy; a cancelled one leaves the rows as they are.
    if (await openDriverDialog(driver ?? new Driver(), l10n)) void page.initData();
  };

  // A delete asks before it sends: from the first tap to its end it takes no other, so it is sent once.
  const deleteDriver = (driver: Driver) =>
    oneAtATime(async () => {
      // Compared with true, so a dialog closed without an answer counts as a no.
      if ((await appUi().showConfirmDialog(l10n.deleteSavedDriverAsk)) !== true) return;
      // A driver without an id has nothing to name in the request, so it ends here; a falsy answer
      // of the server also keeps the row and shows no success toast.
      if (driver.id === null || !(await CompanyDao.deleteDriverInfo(driver.id))) return;
      appUi().toast(l10n.driverDeleted);
      // Matched by object, not by details, so another saved driver with the same name and phone
      // stays in the list.
      page.setData((list) => (list ?? []).filter((d) => d !== driver));
    });

  return (
    <BasePage
      title={l10n.savedDriversTitle}
      backgroundColor={colors.backgroundColor}
      actions={
        <span role="button" data-testid="new-driver" className={styles.newDriver} onClick={() => void addDriver()}>
          {l10n.newDriver}
        </span>
      }
      status={page}
    >
      {() => (
        <div onClick={(e) => e.target === e.currentTarget && unfocus()} className={styles.page}>
          {(drivers.length > 0 || searched) && (
            <div className={styles.searchRow}>
              <div className={styles.searchField}>
                <MySearchBar
                  controller={keyword}
                  hintText={l10n.driverSearchHint}
                  backgroundColor={colors.whiteColor}
                  showDeleteIcon={showClear}
                  searchTextChanged={(t) => setShowClear(t !== '')}
                  onDelete={() => {
                    // Clearing sends no search here: the rows stay until the next one is asked
                    // for. The icon's flag is a state of its own and is reset beside the text.
                    keyword.clear();
                    setShowClear(false);
                  }}
                  onSearch={() => void onSearch()}
                />
              </div>
              <span role="button" data-testid="driver-search" className={styles.search} onClick={() => void onSearch()}>
                {l10n.driverSearch}
              </span>
            </div>
          )}
          <div className={styles.list}>
            {drivers.length === 0 ? (
              <NotFoundWidget text={l10n.pickupNoContent} />
            ) : (
              <WindowedRows
                count={drivers.length}
                estimatedRowHeight={56}
                renderRow={(i) => {
                  const d = drivers[i]!;
                  return (
                    <div data-testid="saved-driver" className={styles.driver}>
                      <GestureTap onTap={() => NavigatorUtils.pop(d)} className={styles.driverLine}>
                        <span data-server-text="">{driverLine(d)}</span>
                      </GestureTap>
                      <span role="button" aria-label={l10n.editSavedDriverTitle} data-testid="edit-driver" onClick={() => void addDriver(d)}>
                        <IconGlyph codePoint={QxIcons.edit} />
                      </span>
                      <span role="button" aria-label={l10n.deleteDriver} data-testid="delete-driver" onClick={() => void deleteDriver(d)}>
                        <IconGlyph codePoint={QxIcons.clearHistory} />
                      </span>
                    </div>
                  );
                }}
              />
            )}
            {busy && (
              <div className={styles.busy}>
                <LoadingWidget />
              </div>
            )}
          </div>
        </div>
      )}
    </BasePage>
  );
}

function IconGlyph({ codePoint }: { codePoint: number }) {
  const { getIcon } = useBaseState();
  return <>{getIcon(codePoint, palette.hintColor, 36)}</>;
}
