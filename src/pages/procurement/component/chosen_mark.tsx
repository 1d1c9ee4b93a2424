import { useBaseState } from '@/base/base_state';
import { QxIcon } from '@/components/qx_icon';

/** The tick before the chosen row of a picker list. */
export function ChosenMark() {
  const { palette, setWidth } = useBaseState();
  // The icon takes no class name: its spacing rides on its own style.
  return <QxIcon codePoint={60090} color={palette.primaryColor} size={setWidth(36)} style={{ marginRight: setWidth(16) }} />;
}
