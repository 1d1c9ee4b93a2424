import { useBaseState } from '@/base/base_state';
import { useAppProviders } from '@/providers/app_providers';
import { ChoicePage } from './choice_page';

const MODES = [
  { value: 'camera', label: '使用摄像头' },
  { value: 'gun', label: '使用扫码枪' },
] as const;

/** How the warehouse pages scan: the camera, or a scanning gun typing into the app. */
export function ScanSettingPage() {
  const { l10n } = useBaseState();
  const { scanMode } = useAppProviders();
  return <ChoicePage title={l10n.setScanTitle} choices={MODES} current={scanMode.scanMode ?? 'camera'} apply={(value) => scanMode.setScanMode(value)} />;
}
