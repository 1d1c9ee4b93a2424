import type { ComponentType, ReactNode, SVGProps } from 'react';

/**
 * The icons of the app, by name, with the code points the platform's icon
 * font "QxIcons" gives them (server data and older texts name icons by code
 * point). The app ships no icon font: every icon is drawn, from the toolkit's
 * icon set or from the app's own drawings.
 */
export const QxIcons = {
  arrowRight: 60032,
  close: 60093,
  closeCircle: 60087,
  phone: 59008,
  share: 60230,
  cart: 60412,
  favorite: 60145,
  favoriteFilled: 60149,
  selected: 0xeaba,
  unselected: 0xeaae,
  /** A check box of the warehouse dialogs, ticked and not. */
  checkOn: 60083,
  checkOff: 60084,
  minus: 0xeb64,
  plus: 0xea6d,
  /** The picture viewer's delete. */
  delete: 0xeacc,
  priceUp: 0xeaa3,
  priceDown: 0xea7f,
  search: 60209,
  clear: 0xeadb,
  check: 60075,
  expanded: 0xea9d,
  folded: 0xea79,
  play: 0xea2c,
  pause: 0xea25,
  next: 0xec20,
  scan: 0xe60f,
  scanCode: 60415,
  message: 0xe61c,
  chat: 0xe63a,
  homeTab: 0xe615,
  homeTabSelected: 0xe617,
  marketTab: 0xe89a,
  marketTabSelected: 0xe8af,
  supplyDemandTab: 0xe894,
  supplyDemandTabSelected: 0xebf7,
  newsTab: 0xe7c3,
  newsTabSelected: 0xe7c1,
  mineTab: 0xeb94,
  mineTabSelected: 0xeb93,
  bankCard: 0xe606,
  offlinePay: 0xebf9,
  choose: 60111,
  section: 0xebf4,
  shop: 0xe651,
  amount: 0xec1a,
  payment: 0xe8dc,
  contact: 0xe611,
  edit: 59165,
  camera: 59875,
  resultFailed: 60155,
  download: 60106,
  addPicture: 59872,
  postType: 59584,
  contactCall: 58881,
  like: 60264,
  liked: 60261,
  collect: 60146,
  forward: 60253,
  comment: 58904,
  complaint: 60117,
  filter: 60127,
  /** Beside the current company's name: the way to the company chooser. */
  companyMore: 0xea7c,
  switchCompany: 0xec15,
  billPicture: 60441,
  /** After a payment that carries vouchers. */
  paymentVouchers: 0xea02,
  billPdf: 60440,
  orderSection: 0xe7d2,
  deliverySection: 0xe9b0,
  paymentSection: 0xe8a0,
  invoiceSection: 0xe61d,
  linkArrow: 0xebfd,
  /** Before a customer's name on the warehouse cards. */
  customer: 60341,
  /** Before a shipment's status on the delivery information. */
  shipmentTruck: 0xe626,
  /** The head of a purchase order's shipping-information card. */
  shippingInfo: 0xe604,
  chatVoice: 0xe612,
  chatMore: 0xe613,
  chatKeyboard: 0xe614,
  chatPhoto: 0xec0d,
  chatVideo: 0xec0e,
  chatSetting: 0xe8b8,
  /** Before a sale's countdown. */
  countdownClock: 0xeb67,
  refresh: 60194,
  /** The sale hall's floating button to the bidding cart. */
  biddingCart: 59590,
  /** The comment bar of a post's own page. */
  commentBar: 59201,
  /** The rise, fall and flat marks of a market's change. */
  marketRise: 0xebd3,
  marketFall: 0xebd4,
  marketFlat: 0xebd2,
  /** A refund waiting for the buyer's confirmation. */
  waiting: 0xebf8,
  /** A member task done, and a favourite's delete action. */
  taskDone: 0xeab1,
  favouriteDelete: 0xead2,
  /** The bidding cart's "clear all". */
  clearCart: 60410,
  /** The telephone after a phone number that a tap dials (the notice orders). */
  telephone: 0xe61f,
  /** A customer lead's mark of a visitor who came many times. */
  manyTimes: 0xead7,
  /** The customer card's way to change its labels. */
  editLabels: 59161,
  /** The customer follow-ups' "new record" button. */
  newRecord: 0xec0f,
  /** The follow-up entry's add-picture cell. */
  addImage: 0xe9df,
  /** A customer address row's way to the address editor. */
  editAddress: 59166,
  /** The enterprise directory's filter action. */
  enterpriseFilter: 0xeae6,
  /** A company shop's customer service and phone entry. */
  customerService: 59698,
  profilePhone: 60433,
  /** The price sort of a shop's products: ascending, not sorted by price (descending is `companyMore`'s glyph). */
  priceSortAsc: 60034,
  priceSortNone: 60406,
  /** The machine repair page's two bottom tabs. */
  machineList: 60418,
  maintenanceHistory: 59410,
  /** In a message centre row's pill once the unread count has three digits. */
  unreadMany: 60185,
  /** The message centre's way to its settings. */
  messageSettings: 60217,
  /** Before a hot keyword of the search page. */
  hotKeyword: 60377,
  /** Empties a search history; also the delete mark of a table row and of a card. */
  clearHistory: 60103,
  /** The business card's actions sheet. */
  cardActions: 0xeb14,
  /** The day before in a date bar; the day after is `choose`. */
  previousDay: 0xea90,
  /** Folds an opened row away again. */
  collapse: 0xea9c,
} as const;

export type QxIconName = keyof typeof QxIcons;

/**
 * The icons the first screen draws (the shell's tabs and bar, the home feed): their drawings come with the
 * first screen, the others' load after it.
 */
export const FIRST_SCREEN_ICONS = [
  'search',
  'scanCode',
  'arrowRight',
  'phone',
  'marketRise',
  'marketFall',
  'marketFlat',
  'scan',
  'message',
  'chat',
  'homeTab',
  'homeTabSelected',
  'marketTab',
  'marketTabSelected',
  'supplyDemandTab',
  'supplyDemandTabSelected',
  'newsTab',
  'newsTabSelected',
  'mineTab',
  'mineTabSelected',
] as const satisfies readonly QxIconName[];

export type FirstScreenIconName = (typeof FIRST_SCREEN_ICONS)[number];

/** A drawing on a 24-unit square, or an icon of the toolkit's set. */
export type Drawing = ReactNode | { set: ComponentType<SVGProps<SVGSVGElement>> };

export const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
export const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
