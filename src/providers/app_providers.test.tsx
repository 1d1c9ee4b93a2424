// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { useAppLocalizations } from '@/l10n/app_localizations_scope';
import { installTestPlatform, type FakePlatform } from '@/platform/testing/fake_platform';
import { AppProviders, useLocale, useScanMode } from './app_providers';
import { QxProviderUtil } from './qx_provider_util';

let p: FakePlatform;
beforeEach(() => {
  p = installTestPlatform();
});
afterEach(cleanup);

function LanguageSwitch() {
  const l10n = useAppLocalizations();
  const locale = useLocale();
  const scan = useScanMode();
  return (
    <div>
      <p>{l10n?.networkNotStable}</p>
      <p>{l10n?.remark}</p>
      <p>{`scan:${scan.scanMode}`}</p>
      <button onClick={() => locale.setLocale(locale.isLocaleEn ? 'zh' : 'en')}>{l10n?.confirm}</button>
    </div>
  );
}

it('shows the texts of the language the user switches to', async () => {
  p.kv.data.set('scanSetting', 'gun');
  // The stored mode is seeded first because the notifiers start reading their stored values as
  // they are built. Building the set here rather than inside the component gives the test the
  // `loaded` promises to wait on.
  const providers = QxProviderUtil.getProviders();
  render(
    <AppProviders providers={providers}>
      <LanguageSwitch />
    </AppProviders>,
  );
  expect(screen.getByText('网络不给力')).toBeTruthy();
  // Waiting inside `act` lets the notifications sent by the two finished reads reach the tree, so
  // the next query sees the stored mode.
  await act(() => Promise.all([providers.locale.loaded, providers.scanMode.loaded]));
  expect(screen.getByText('scan:gun')).toBeTruthy();

  fireEvent.click(screen.getByText('确定'));
  expect(screen.getByText('The network is not stable')).toBeTruthy();
  // The English catalogue is expected to give this text in Chinese too, so only the other two
  // texts prove the switch.
  expect(screen.getByText('备注')).toBeTruthy();
  fireEvent.click(screen.getByText('Confirm'));
  expect(screen.getByText('网络不给力')).toBeTruthy();
});

it('shows Chinese on a foreign device before its choice is read', () => {
  p.locale.locale = 'fr-FR';
  render(
    <AppProviders>
      <LanguageSwitch />
    </AppProviders>,
  );
  // The queries run right after the synchronous render, while the locale is still "fr-FR", so the
  // Chinese text comes from the catalogue lookup and not from a stored choice.
  expect(screen.getByText('网络不给力')).toBeTruthy();
});
