// The toolkit's dialogs, sheets and toasts, with the spring library they animate with. The first
// screen shows none of them, so they load with the first one shown rather than before the feed.
import './antd_render';

export { Dialog, Popup, Toast } from 'antd-mobile';
