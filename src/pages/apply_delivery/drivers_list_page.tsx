import { useState } from 'react';
import { appUi } from '@/utils/app_ui';
import { BasePage, LoadingWidget } from '@/base/base_page_state';
import { GestureTap, palette, unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { QxIcons } from '@/components/qx_icon';
import { NotFoundWidget } from '@/components/not_found_widget';
import { MySearchBar } from '@/components/search_bar';
import { TextEditingController } from '@/components/text_editing_controller';
import { CompanyDao } from '@/services/dao/company_dao';
import { isFailure } from '@/services/failure';
import { Driver } from '@/services/model/delivery/driver';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { openDriverDialog } from './components/driver_dialog';

/** The search keyword as the server compares it: trimmed, and lower-cased. */
export function driverKeyword(text: string): string {
  return text.trim().toLowerCase();
}

/** One line of a saved driver's details, the trailer plate only when it has one. */
export function driverLine(d: Driver): string {
  const parts = [d.driverName, d.phone, d.idCard, d.carNum].map((v) => v ?? '');
  if (d.hangCarNum) parts.push(d.hangCarNum);
  return parts.join('，');
}

/**
 * The user's saved drivers, searched by keyword, added, edited and deleted;
 * tapping one answers it to the page that opened the list.
 */
export function DriversListPage(_props: { id: string | null }) {
  const { l10n, setWidth, setSp, tapSingle } = useBaseState();
  const [keyword] = useState(() => new TextEditingController());
  const [searched, setSearched] = useState(false);
  const [busy, setBusy] = useState(false);
  const [showClear, setShowClear] = useState(false);
  const page = useDataPage({
    getData: async () => {
      const answer = await CompanyDao.getDriversList(driverKeyword(keyword.text));
      // A failed list reads as an empty one: the request layer has reported it.
      return isFailure(answer) ? ([] as readonly Driver[]) : answer;
    },
  });
  const drivers = page.data ?? [];

  const onSearch = async () => {
    setSearched(true);
    setBusy(true);
    const answer = await CompanyDao.getDriversList(driverKeyword(keyword.text));
    page.setData(() => (isFailure(answer) ? [] : answer));
    setBusy(false);
  };

  const addDriver = tapSingle(async (driver?: Driver) => {
    if (await openDriverDialog(driver ?? new Driver(), l10n)) page.initData();
  });

  const deleteDriver = tapSingle(async (driver: Driver) => {
    if ((await appUi().showConfirmDialog(l10n.deleteSavedDriverAsk)) !== true) return;
    if (driver.id === null || !(await CompanyDao.deleteDriverInfo(driver.id))) return;
    appUi().toast(l10n.driverDeleted);
    page.setData((list) => (list ?? []).filter((d) => d !== driver));
  });

  return (
    <BasePage
      title={l10n.savedDriversTitle}
      backgroundColor="#F7F8FA"
      actions={
        <span
          role="button"
          data-testid="new-driver"
          style={{ color: palette.primaryColor, fontSize: setSp(28), padding: `0 ${setWidth(30)}px` }}
          onClick={() => void addDriver()}
        >
          {l10n.newDriver}
        </span>
      }
      status={page}
    >
      {() => (
        <div onClick={(e) => e.target === e.currentTarget && unfocus()} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {(drivers.length > 0 || searched) && (
            <div style={{ display: 'flex', alignItems: 'center', padding: `${setWidth(20)}px ${setWidth(30)}px`, gap: setWidth(20) }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <MySearchBar
                  controller={keyword}
                  hintText={l10n.driverSearchHint}
                  backgroundColor="#fff"
                  showDeleteIcon={showClear}
                  searchTextChanged={(t) => setShowClear(t !== '')}
                  onDelete={() => {
                    keyword.clear();
                    setShowClear(false);
                  }}
                  onSearch={() => void onSearch()}
                />
              </div>
              <span role="button" data-testid="driver-search" style={{ color: '#0A67E9', fontSize: setSp(28) }} onClick={() => void onSearch()}>
                {l10n.driverSearch}
              </span>
            </div>
          )}
          <div style={{ position: 'relative', flex: 1, overflowY: 'auto' }}>
            {drivers.length === 0 ? (
              <NotFoundWidget text={l10n.pickupNoContent} />
            ) : (
              drivers.map((d) => (
                <div
                  key={d.id ?? driverLine(d)}
                  data-testid="saved-driver"
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    background: '#fff',
                    borderRadius: setWidth(16),
                    margin: `${setWidth(20)}px ${setWidth(30)}px 0`,
                    padding: setWidth(30),
                    gap: setWidth(20),
                  }}
                >
                  <GestureTap onTap={() => NavigatorUtils.pop(d)} style={{ flex: 1, minWidth: 0, fontSize: setSp(26), overflowWrap: 'anywhere' }}>
                    <span data-server-text="">{driverLine(d)}</span>
                  </GestureTap>
                  <span role="button" aria-label={l10n.editSavedDriverTitle} data-testid="edit-driver" onClick={() => void addDriver(d)}>
                    <IconGlyph codePoint={QxIcons.edit} />
                  </span>
                  <span role="button" aria-label={l10n.deleteDriver} data-testid="delete-driver" onClick={() => void deleteDriver(d)}>
                    <IconGlyph codePoint={QxIcons.delete} />
                  </span>
                </div>
              ))
            )}
            {busy && (
              <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.45)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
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
