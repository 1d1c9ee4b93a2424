import { QxIcon, QxIcons } from './qx_icon';

/** The icons the shell and the home feed show besides the tab icons. */
export const ShellIcons = {
  scan: QxIcons.scan,
  message: QxIcons.message,
  chat: QxIcons.chat,
} as const;

/** An icon of the shell: drawn like every other icon of the app. */
export const ShellIcon = QxIcon;
