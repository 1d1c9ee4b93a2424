import BankcardOutline from 'antd-mobile-icons/es/BankcardOutline';
import BillOutline from 'antd-mobile-icons/es/BillOutline';
import CloseCircleFill from 'antd-mobile-icons/es/CloseCircleFill';
import CheckOutline from 'antd-mobile-icons/es/CheckOutline';
import DeleteOutline from 'antd-mobile-icons/es/DeleteOutline';
import DownOutline from 'antd-mobile-icons/es/DownOutline';
import FireFill from 'antd-mobile-icons/es/FireFill';
import MoreOutline from 'antd-mobile-icons/es/MoreOutline';
import PlayOutline from 'antd-mobile-icons/es/PlayOutline';
import SetOutline from 'antd-mobile-icons/es/SetOutline';
import UpOutline from 'antd-mobile-icons/es/UpOutline';
import { line, stroke, type Drawing, type FirstScreenIconName, type QxIconName } from './qx_icon_table';
import styles from './qx_icon.module.css';

/** A framed picture: a voucher or a bill's image. */
const picture = (
  <g {...line}>
    <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
    <circle cx="9" cy="9.5" r="1.6" />
    <path d="M4 17.5l5-4.5 3.5 3 3-2.5 4.5 4" />
  </g>
);

/** The drawings of the icons the first screen does not draw, loaded after it. */
export const laterDrawings: Record<Exclude<QxIconName, FirstScreenIconName>, Drawing> = {
  orderSection: <path {...line} d="M8 4h8v3H8zM6 5.5H4.5V21h15V5.5H18M8 11h8M8 14.5h8M8 18h5" />,
  deliverySection: <path {...line} d="M2.5 6h11v10h-11zM13.5 9.5h4l3 3.5V16h-7M6.5 18.5a1.8 1.8 0 100-.01M17 18.5a1.8 1.8 0 100-.01" />,
  paymentSection: <path {...line} d="M3.5 7h17v12h-17zM3.5 7l12-3v3M15 12.5h5.5v3H15z" />,
  invoiceSection: <path {...line} d="M5.5 3h13v18l-2.2-1.5-2.1 1.5-2.2-1.5-2.1 1.5-2.2-1.5-2.2 1.5zM8.5 8h7M8.5 11.5h7M8.5 15h4" />,
  linkArrow: <path {...stroke} d="M10 7l5 5-5 5" />,
  unreadMany: { set: MoreOutline },
  messageSettings: { set: SetOutline },
  hotKeyword: { set: FireFill },
  clear: { set: CloseCircleFill },
  clearHistory: { set: DeleteOutline },
  cardActions: { set: MoreOutline },
  waiting: (
    <g {...line}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3.5 2" />
    </g>
  ),
  machineList: <path {...line} d="M3.5 4.5h17v11h-17zM7 19.5h10M12 15.5v4M7 8h4M7 11.5h7" />,
  maintenanceHistory: (
    <g {...line}>
      <path d="M4.5 12a7.5 7.5 0 102.2-5.3L4.5 9" />
      <path d="M4.5 4.5V9H9M12 8v4.5l3 2" />
    </g>
  ),
  customer: <path {...line} d="M12 12a4 4 0 100-8 4 4 0 000 8zM4.5 20.5c.8-3.6 3.8-6 7.5-6s6.7 2.4 7.5 6" />,
  shipmentTruck: <path {...line} d="M1.5 7h12v9h-12zM13.5 10h4.5l3.5 3.5V16h-8M5.5 18.5a1.6 1.6 0 100-.01M17.5 18.5a1.6 1.6 0 100-.01" />,
  previousDay: <path {...stroke} d="M15 5l-7 7 7 7" />,
  collapse: { set: UpOutline },
  enterpriseFilter: <path {...stroke} d="M4 5h16l-6 7.5V19l-4 1.5v-8z" />,
  customerService: <path {...line} d="M5 13v-2a7 7 0 0114 0v2M5 12.5h2.5V18H5zM16.5 12.5H19V18h-2.5zM19 18c0 1.7-1.6 2.5-4.5 2.5" />,
  profilePhone: (
    <path
      fill="currentColor"
      d="M6.6 10.8a15.1 15.1 0 006.6 6.6l2.2-2.2a1 1 0 011-.24 11.4 11.4 0 003.6.57 1 1 0 011 1V20a1 1 0 01-1 1A17 17 0 013 4a1 1 0 011-1h3.5a1 1 0 011 1c0 1.25.2 2.45.57 3.57a1 1 0 01-.25 1z"
    />
  ),
  priceSortAsc: (
    <g>
      <path fill="currentColor" d="M12 4l4.5 6h-9z" />
      <path fill="currentColor" opacity="0.3" d="M12 20l-4.5-6h9z" />
    </g>
  ),
  priceSortNone: (
    <g opacity="0.4">
      <path fill="currentColor" d="M12 4l4.5 6h-9z" />
      <path fill="currentColor" d="M12 20l-4.5-6h9z" />
    </g>
  ),
  countdownClock: (
    <g {...line}>
      <circle cx="12" cy="13" r="8" />
      <path d="M12 9v4.5l3 2M9.5 2.5h5" />
    </g>
  ),
  refresh: <path {...stroke} d="M19.5 12a7.5 7.5 0 11-2.2-5.3M19.5 4v4.5H15" />,
  biddingCart: (
    <g {...stroke}>
      <path d="M2.5 4h2.6l2.3 10.5h10.4L20.5 7H6.2" />
      <circle cx="9" cy="19" r="1.5" />
      <circle cx="17" cy="19" r="1.5" />
      <path d="M11 10.5h4" />
    </g>
  ),
  close: <path {...stroke} d="M6 6l12 12M18 6L6 18" />,
  taskDone: <path {...line} d="M12 21a9 9 0 100-18 9 9 0 000 18zM7.5 12.5l3 3 6-6.5" />,
  favouriteDelete: <path {...line} d="M12 21a9 9 0 100-18 9 9 0 000 18zM9 8.5h6M10.5 8.5V7h3v1.5M8.5 10l.7 7h5.6l.7-7" />,
  clearCart: <path {...line} d="M4 6.5h16M9.5 6.5V4h5v2.5M6 6.5l1 13.5h10l1-13.5M10 10.5v6M14 10.5v6" />,
  telephone: (
    <path
      {...line}
      d="M6.6 10.8a15.1 15.1 0 006.6 6.6l2.2-2.2a1 1 0 011-.24 11.4 11.4 0 003.6.57 1 1 0 011 1V20a1 1 0 01-1 1A17 17 0 013 4a1 1 0 011-1h3.5a1 1 0 011 1c0 1.25.2 2.45.57 3.57a1 1 0 01-.25 1zM15 3.5a5.5 5.5 0 015.5 5.5M15 7a2 2 0 012 2"
    />
  ),
  closeCircle: <path {...line} d="M12 21a9 9 0 100-18 9 9 0 000 18zM8.5 8.5l7 7M15.5 8.5l-7 7" />,
  manyTimes: <path {...line} d="M12 21a9 9 0 100-18 9 9 0 000 18zM12 7v5l3.5 2" />,
  editLabels: <path {...line} d="M3.5 12.5V4h8.5l8.5 8.5-8 8zM8 8.5h.01" />,
  newRecord: <path {...line} d="M6 3.5h9l3.5 3.5v13.5H6zM12 10v6M9 13h6" />,
  addImage: <path {...line} d="M3.5 5.5h17v13h-17zM3.5 15l5-4.5 4 3.5 3-2.5 5 4M8.5 9.5h.01" />,
  editAddress: <path {...line} d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" />,
  share: (
    <g {...stroke}>
      <circle cx="18" cy="5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="19" r="2.5" />
      <path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" />
    </g>
  ),
  cart: (
    <g {...stroke}>
      <path d="M3 4h2.2l2.2 10.5h10.2L20 7H6.3" />
      <circle cx="9" cy="19" r="1.4" />
      <circle cx="17" cy="19" r="1.4" />
    </g>
  ),
  favorite: <path {...stroke} d="M12 3.8l2.5 5.1 5.6.8-4 3.9 1 5.6-5.1-2.7-5 2.7 1-5.6-4.1-3.9 5.6-.8z" />,
  favoriteFilled: <path fill="currentColor" d="M12 3.8l2.5 5.1 5.6.8-4 3.9 1 5.6-5.1-2.7-5 2.7 1-5.6-4.1-3.9 5.6-.8z" />,
  selected: (
    <g>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M7.5 12.3l3 3 6-6.3" fill="none" className={styles.knockout} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </g>
  ),
  unselected: <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="1.5" />,
  checkOn: (
    <g>
      <rect x="2.5" y="2.5" width="19" height="19" rx="3" fill="currentColor" />
      <path d="M7 12.3l3.3 3.2 6.7-6.8" fill="none" className={styles.knockout} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </g>
  ),
  checkOff: <rect x="3.25" y="3.25" width="17.5" height="17.5" rx="2.5" fill="none" stroke="currentColor" strokeWidth="1.5" />,
  camera: (
    <g {...stroke}>
      <path d="M4 8h3l1.5-2.5h7L17 8h3v11H4z" />
      <circle cx="12" cy="13" r="3.5" />
    </g>
  ),
  resultFailed: (
    <g>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" fill="none" className={styles.knockout} strokeWidth="2" strokeLinecap="round" />
    </g>
  ),
  download: <path {...stroke} d="M12 4v11M7.5 10.5L12 15l4.5-4.5M5 19h14" />,
  addPicture: <path {...line} d="M12 6v12M6 12h12" />,
  minus: <path {...stroke} d="M5 12h14" />,
  plus: <path {...stroke} d="M5 12h14M12 5v14" />,
  delete: <path {...stroke} d="M4 7h16M9 7V4h6v3M6.5 7l1 13h9l1-13M10 11v6M14 11v6" />,
  priceUp: <path fill="currentColor" d="M12 5l6.5 9h-4v5h-5v-5h-4z" />,
  commentBar: <path {...line} d="M4 5h16v11h-8.5L7 19.5V16H4zM8 10.5h8" />,
  priceDown: <path fill="currentColor" d="M12 19l-6.5-9h4V5h5v5h4z" />,
  check: { set: CheckOutline },
  expanded: { set: UpOutline },
  folded: { set: DownOutline },
  play: { set: PlayOutline },
  bankCard: { set: BankcardOutline },
  offlinePay: { set: BillOutline },
  choose: <path {...stroke} d="M9 6l6 6-6 6" />,
  section: (
    <g {...stroke}>
      <rect x="4" y="3.5" width="16" height="17" rx="2" />
      <path d="M8 9h8M8 13h8M8 17h5" />
    </g>
  ),
  filter: <path {...stroke} d="M4 5h16l-6 7.5V19l-4 1.5v-8z" />,
  paymentVouchers: picture,
  shippingInfo: <path {...line} d="M3.5 7.5 12 3.5l8.5 4v9L12 20.5l-8.5-4zM3.5 7.5 12 11.5l8.5-4M12 11.5v9" />,
  billPicture: picture,
  billPdf: (
    <g {...line}>
      <path d="M6 3.5h8.5L19 8v12.5H6z" />
      <path d="M14 3.5V8.5h5M9 13h7M9 16.5h5" />
    </g>
  ),
  shop: <path {...stroke} d="M4 9.5L5.5 4h13L20 9.5a2.7 2.7 0 01-5.3 0 2.7 2.7 0 01-5.4 0 2.7 2.7 0 01-5.3 0zM5.5 11.5V20h13v-8.5M10 20v-5h4v5" />,
  amount: (
    <g {...stroke}>
      <circle cx="12" cy="12" r="9" />
      <path d="M8.5 7.5L12 12l3.5-4.5M12 12v5.5M9 12.5h6M9 15h6" />
    </g>
  ),
  payment: (
    <g {...stroke}>
      <path d="M4 7h14a2 2 0 012 2v9a2 2 0 01-2 2H4z" />
      <path d="M4 7l11-3v3M15 13.5h2.5" />
    </g>
  ),
  contact: (
    <g {...stroke}>
      <path d="M4.5 13v-1.5a7.5 7.5 0 0115 0V13" />
      <rect x="3.5" y="12.5" width="3.5" height="5.5" rx="1" />
      <rect x="17" y="12.5" width="3.5" height="5.5" rx="1" />
      <path d="M19 18a4 4 0 01-4 3h-2" />
    </g>
  ),
  edit: <path {...stroke} d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" />,
  postType: <path {...line} d="M6 3.5h9l3.5 3.5v13.5H6zM14.5 3.5V7.5h4M9 12h6M9 15.5h6" />,
  contactCall: (
    <path
      {...line}
      d="M6.6 10.8a15.1 15.1 0 006.6 6.6l2.2-2.2a1 1 0 011-.24 11.4 11.4 0 003.6.57 1 1 0 011 1V20a1 1 0 01-1 1A17 17 0 013 4a1 1 0 011-1h3.5a1 1 0 011 1c0 1.25.2 2.45.57 3.57a1 1 0 01-.25 1z"
    />
  ),
  like: <path {...line} d="M7.5 10.5V20H4.5v-9.5zM7.5 10.5l3.5-7a2.2 2.2 0 012.3 2.6l-.6 3.4h5.6a1.8 1.8 0 011.8 2.1l-1.3 6.8a2 2 0 01-2 1.6H7.5" />,
  liked: <path fill="currentColor" d="M3.8 10h3.9v10.7H3.8zM8.9 10.2l3.3-6.9a2.4 2.4 0 014.5 1.4l-.6 3.3h4.2a2 2 0 012 2.4l-1.4 7a2.2 2.2 0 01-2.2 1.8H8.9z" />,
  collect: <path {...line} d="M12 3.8l2.5 5.1 5.6.8-4 3.9 1 5.6-5.1-2.7-5 2.7 1-5.6-4.1-3.9 5.6-.8z" />,
  forward: <path {...line} d="M13 5l7 6.5-7 6.5v-3.8c-4.5 0-7.2 1.4-9 4.3.6-5 3.3-8.7 9-9.3z" />,
  comment: <path {...line} d="M4 5h16v11h-8.5L7 19.5V16H4zM8 10.5h.5M12 10.5h.5M16 10.5h.5" />,
  complaint: (
    <g {...line}>
      <path d="M12 3.5L21 19.5H3z" />
      <path d="M12 9.5v5M12 17v.3" />
    </g>
  ),
  pause: (
    <g {...stroke}>
      <circle cx="12" cy="12" r="10" />
      <path d="M10 8.5v7M14 8.5v7" />
    </g>
  ),
  next: <path fill="currentColor" d="M6 5.5l9 6.5-9 6.5zM16.5 5.5h2v13h-2z" />,
  companyMore: <path {...stroke} d="M10 7l5 5-5 5" />,
  switchCompany: <path {...stroke} d="M5 9h13l-3.5-3.5M19 15H6l3.5 3.5" />,
  chatVoice: (
    <g {...line}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M9 9.5a3.5 3.5 0 010 5M12 7.5a6.5 6.5 0 010 9M15 5.8a9 9 0 010 12.4" />
    </g>
  ),
  chatMore: (
    <g {...line}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M12 7.5v9M7.5 12h9" />
    </g>
  ),
  chatKeyboard: (
    <g {...line}>
      <rect x="2.5" y="6" width="19" height="12" rx="2" />
      <path d="M6 9.5h.5M9.5 9.5h.5M13 9.5h.5M16.5 9.5h.5M6 12.5h.5M9.5 12.5h.5M13 12.5h.5M16.5 12.5h.5M8 15.5h8" />
    </g>
  ),
  chatPhoto: (
    <g {...line}>
      <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
      <circle cx="9" cy="9.5" r="1.6" />
      <path d="M4 17.5l5-4.5 3.5 3 3-2.5 4.5 4" />
    </g>
  ),
  chatVideo: <path {...line} d="M3.5 6.5h12v11h-12zM15.5 10.5l5-3v9l-5-3" />,
  chatSetting: (
    <g {...line}>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1" />
    </g>
  ),
};
