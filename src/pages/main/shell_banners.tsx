/*
 * Draws the contents of the shell's two banners and offers the functions that put its pop-ups on
 * screen. The dialog functions pass their arguments on to the shared alert dialogs, while the
 * banner functions give showOverlayTips a builder that receives the callbacks for taking the
 * banner down. The two components know nothing of the overlay: they call what they are handed, and
 * shellOverlays decides which action that is and in which order it runs.
 */
import { useBaseState } from '@/base/base_state';
import { assetUrl } from '@/components/app_assets';
import { serverText } from '@/components/server_text';
import { showAppAlertImageDialog } from '@/components/app_alert_image_dialog';
import { showAppAlertUrlDialog } from '@/components/app_alert_url_dialog';
import { showOverlayTips } from '@/components/overlay_tips';
import type { BoardCastMessage } from '@/services/model/board_cast_message';
import type { ShellOverlays } from './main_page_state';
import { ShellIcon, ShellIcons } from '@/components/shell_icons';
import './main_page.css';

/** The unread-chat banner's content. */
export function UnreadMsg({ hide }: { hide: () => void }) {
  const { l10n, palette } = useBaseState();
  return (
    <div className="shell-banner-row" data-testid="unread-banner">
      <ShellIcon codePoint={ShellIcons.chat} color={palette.primaryColor} size={28} />
      <div className="shell-banner-main">
        <div className="shell-banner-title" {...serverText}>
          {l10n.messageNotice}
        </div>
        <div className="shell-banner-text">{l10n.unreadMessageTips}</div>
      </div>
      <button
        type="button"
        className="shell-banner-close"
        aria-label="close"
        onClick={(e) => {
          // The card around this row runs its open action on a click; if the event went on to it,
          // closing the notice would open it as well.
          e.stopPropagation();
          hide();
        }}
      >
        ×
      </button>
    </div>
  );
}

/** A broadcast banner's content: header, title, content and the action button. */
export function BoardCastWidget({ message, onButton }: { message: BoardCastMessage; onButton: () => void }) {
  // The button's name falls back with || and not ??, so an empty buttonName counts as none: both
  // '' and missing metadata show bannerGo.
  const { l10n } = useBaseState();
  return (
    <div className="shell-broadcast" data-testid="broadcast-banner">
      <div className="shell-broadcast-head">
        <img src={assetUrl('assets/images/app_logo.png')} alt="" className="shell-broadcast-logo" />
        <span className="shell-broadcast-name">{l10n.messageNotice}</span>
        <span className="shell-broadcast-now">{l10n.bannerNow}</span>
      </div>
      <div className="shell-banner-title" {...serverText}>
        {message.title}
      </div>
      <div className="shell-broadcast-body">
        <div className="shell-broadcast-content" {...serverText}>
          {message.content}
        </div>
        <button
          type="button"
          className="shell-broadcast-button"
          onClick={(e) => {
            // Keeps the tap to the button, so that click handlers on elements around the banner do
            // not run too.
            e.stopPropagation();
            onButton();
          }}
        >
          {message.metadata?.buttonName || l10n.bannerGo}
        </button>
      </div>
    </div>
  );
}

/** The shell's pop-ups, drawn with the shared notice card and alert dialogs. */
export const shellOverlays: ShellOverlays = {
  showUrlDialog: (width, height, url) => showAppAlertUrlDialog({ width, height, url }),
  // The picture travels as raw bytes: what the shell calls image is the dialog's bodyBytes.
  showImageDialog: ({ width, height, image, taskResp, jumpLink }) => showAppAlertImageDialog({ width, height, bodyBytes: image, taskResp, jumpLink }),
  showUnreadBanner: (open) =>
    showOverlayTips({
      animated: true,
      // The close button gets hide, while a tap elsewhere on the card opens and then uses remove.
      builder: (hide, remove) => (
        <div
          className="shell-banner-card"
          onClick={() => {
            open();
            remove();
          }}
        >
          <UnreadMsg hide={hide} />
        </div>
      ),
    }),
  showBroadcastBanner: (message, button) =>
    showOverlayTips({
      animated: true,
      // Only remove is needed here: this card has no close button and no click handler of its own,
      // so its action button is the one place that takes it down.
      builder: (_hide, remove) => (
        <div className="shell-banner-card">
          <BoardCastWidget
            message={message}
            onButton={() => {
              button();
              remove();
            }}
          />
        </div>
      ),
    }),
};
