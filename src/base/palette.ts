/**
 * Every colour the app draws with, and the design's type and spacing scales:
 * one list. Each colour is a theme token, a CSS variable of theme.css
 * (`textColor` is `--qx-text-color`); palette.test.ts fails when theme.css and
 * this list disagree. Stylesheets use the variable; code that sets a colour at
 * run time takes `colors.x` (the variable, for an inline style) or, where no
 * stylesheet reaches (a canvas, the chart library, a picture drawn as a data
 * URL), `colorValues.x`.
 *
 * A token is named by what it colours; colours that only one screen uses are
 * named by that use. Colours that no eye tells apart share one token.
 */
const values = {
  // The theme's core, which antd-mobile speaks as well.
  /** The brand red: main buttons, the chosen tab, a rising market price. */
  primaryColor: '#f52044',
  textColor: '#000000',
  /** Placeholders, empty-state texts, units after a value. */
  hintColor: '#bbbbbb',
  secondaryTextColor: '#888888',
  whiteColor: '#ffffff',
  surfaceColor: '#ffffff',
  dividerColor: '#eeeeee',
  backgroundColor: '#f7f8fa',
  borderColor: '#e8eaec',
  /** Links and text buttons of the buying and payment pages. */
  blueColor: '#0f77ff',

  // Text.
  /** The near-black of the auction cards. */
  inkColor: '#111111',
  /** Headings of the home, shell and market pages. */
  headingColor: '#222222',
  /** Body text of rows and forms. */
  bodyTextColor: '#333333',
  /** Notices and labels of the order forms and quotes. */
  noteTextColor: '#555555',
  /** Descriptions and remarks. */
  mutedTextColor: '#666666',
  /** A news category that is not chosen. */
  dimTextColor: '#808080',
  /** Close icons, struck-out values, tabs that are not chosen. */
  weakTextColor: '#999999',

  // Prices and states.
  /** Prices and money amounts; a rising quote on the seller's pages. */
  priceColor: '#e90a30',
  /** A falling price; a finished state. */
  priceFallColor: '#18b876',
  /** A price-step chip taken last: the rise's and the fall's darker shades. */
  priceChosenColor: '#a60b26',
  priceFallChosenColor: '#138a62',
  /** A falling price on the home page's market cards. */
  marketFallColor: '#13a36b',
  /** Warnings and the warehouse's pending marks. */
  warningColor: '#ff8a00',
  /** The buying pages' second action (add to cart, pay a deposit). */
  secondaryActionColor: '#ff9c00',
  /** A post waiting for review. */
  pendingColor: '#eeb300',
  /** The paid mark of a payment result. */
  successColor: '#2bb24c',
  /** The required-field star. */
  requiredMarkColor: '#ff0000',
  /** The accent of the return notices. */
  returnAccentColor: '#e62129',
  /** A place chosen in the area picker. */
  areaChosenColor: '#ff5000',

  // Blues.
  /** Links and text buttons of the pick-up, delivery and auction pages. */
  linkColor: '#0a67e9',
  /** Buttons and links of the warehouse and certification pages. */
  actionBlueColor: '#2079f5',
  /** The blue of the warehouse module's sheets and marks. */
  sheetBlueColor: '#007aff',
  /** A sales order's payment or sending status in progress (done is the finished state's green). */
  orderStatusOrangeColor: '#ffa700',
  /** Text buttons of the seller's pages. */
  sellerBlueColor: '#2d7dff',
  /** Names and links in the supply-and-demand posts. */
  posterNameColor: '#2f628b',
  /** A pale blue ground behind warehouse notices. */
  blueTintColor: '#eaf1ff',
  /** The latest series of the home page's ring chart. */
  chartBlueColor: '#1a8cff',
  /** The verified-company badge of a shared post. */
  companyBadgeColor: '#2f80ed',
  /** The company mark's gradient, light end and dark end. */
  companyMarkLightColor: '#4fa3ff',
  companyMarkDarkColor: '#1e6fe8',
  /** The badge of the "my" page's header. */
  headerBadgeColor: '#3a7bff',
  /** Text buttons of the customer pages and the membership link of a payment result. */
  textButtonBlueColor: '#1677ff',
  /** The grey blue of the blacklist link in a chat's first-contact warning. */
  chatLinkColor: '#607d8b',

  // Greys for lines and grounds.
  /** A goods badge off sale. */
  offSaleColor: '#aaaaaa',
  /** A button that cannot be tapped yet. */
  disabledColor: '#cccccc',
  /** The guide's page dots. */
  indicatorColor: '#d8d8d8',
  /** The border of steppers and boxed fields. */
  inputBorderColor: '#dddddd',
  /** The captcha's frame. */
  lightBorderColor: '#e4e7eb',
  /** A button not yet active in a list row; a thin rule. */
  trackColor: '#e5e5e5',
  /** Input fields and the quiet half of a button pair. */
  fieldColor: '#f2f3f5',
  /** Grey panels and chips that are not chosen. */
  panelColor: '#f5f5f5',
  /** A very light ground. */
  softBackgroundColor: '#fafafa',
  /** The dark ground of a pop-up menu. */
  darkPanelColor: '#4c4c4c',
  /** The chart tooltip's ground and its title bar. */
  chartTooltipColor: '#212945',
  chartTooltipTitleColor: '#303a56',
  /** The my page's member card, dark to light. */
  memberCardStartColor: '#3b3a4c',
  memberCardEndColor: '#665d73',
  /** The dark ground of the membership pages and their light gold. */
  memberDarkColor: '#232323',
  memberGoldColor: '#fde6cc',
  /** The sales-out entry's warehouse field and the head of a cart line's box table. */
  scanOutPanelColor: '#f5f6f8',
  /** The scan-in page's tabs, totals and scan buttons. */
  scanInBlueColor: '#2f83e6',
  /** The scan-in page's tabs not chosen and its totals' labels. */
  scanInGreyColor: '#9aa3b9',
  /** The material properties of a scan-in row. */
  scanInMaterialColor: '#666f85',
  /** The scan-in page's stock-in button. */
  scanInConfirmColor: '#0b1426',
  /** The unfold toggle of a manual stock-in record. */
  packingToggleColor: '#2196f3',
  /** The manual stock-in page's stock-in button; a goods-out record's revoke sign that is neither undone nor done. */
  stockInButtonColor: '#3799f8',
  /** The thin rule between the rows of the pick-up forms and bills; the sale page's header as it fades in over the banner. */
  rowRuleColor: '#f2f2f2',
  /** A goods-out record's revoke sign while undone or unset. */
  goodsOutGreyColor: '#bbbfc7',
  /** A goods-out record's piece counts. */
  goodsOutRedColor: '#f52047',
  /** A goods-out record's totals other than the pieces. */
  goodsOutNavyColor: '#071329',

  // Tints of the brand red.
  /** A chosen chip's ground; a tag's ground. */
  primaryTintColor: '#ffeef1',
  /** A chosen filter's ground; a notice's ground. */
  primaryPaleColor: '#fef3f5',
  /** The brand red of a button that cannot be tapped yet, light to dark. */
  primaryDisabledColor: '#fbc6cf',
  primaryDisabledDeepColor: '#fcb2bf',
  primaryDisabledDeeperColor: '#f9a6b4',
  /** Where the brand red's gradients start or end. */
  gradientRoseColor: '#f5206e',
  gradientPinkColor: '#ff4b6e',
  gradientSalmonColor: '#ff5a6e',
  gradientCoralColor: '#ff6a6a',
  gradientPeachColor: '#ff6a5c',
  gradientTangerineColor: '#ff7a45',
  /** The ground of the bids tab's status chips and of a chosen filter there. */
  bidChipColor: '#fdecee',

  // Oranges and golds.
  /** The batch payment button's gradient. */
  batchPayGradientLightColor: '#ff5576',
  batchPayGradientDarkColor: '#ff0d31',
  /** The off-sale button's gradient. */
  offSaleGradientLightColor: '#ffa940',
  offSaleGradientDarkColor: '#ff7a00',
  /** The topic banner's gradient end. */
  topicGradientEndColor: '#ff5a00',
  /** The colour loader's dots. */
  loaderRedColor: '#f44336',
  loaderOrangeColor: '#ff9800',
  /** The rim of a process card in the card lists. */
  processCardBorderColor: '#a0a0a0',
  /** The box chooser's cancel button. */
  boxChooserCancelColor: '#9b9b9b',
  /** The share picture's round mark. */
  shareMarkColor: '#f5a623',
  /** A personally verified author's ring, and its words a shade apart. */
  verifiedGoldColor: '#e3a962',
  verifiedGoldTextColor: '#e3a963',
  /** The membership's gold, its button gradient and the text on it. */
  vipGoldColor: '#c9a36b',
  vipGradientLightColor: '#f3d9a4',
  vipGradientDarkColor: '#d9ae6b',
  vipTextColor: '#5b3a10',
  /** The supply tag's gradient and its text. */
  supplyTagLightColor: '#ffe9c9',
  supplyTagDarkColor: '#ffd79b',
  supplyTagTextColor: '#8a5a14',
  /** Cream grounds: the topic card, the home page's notice bar from left to right. */
  topicCardColor: '#fff1e0',
  noticeBarLightColor: '#fff8e6',
  noticeBarPaleColor: '#fffdf5',

  // Outside brands and third-party looks.
  /** WeChat's green and the darker green of its icon. */
  wechatColor: '#09bb07',
  wechatIconColor: '#07a106',
  /** The captcha's pass and fail marks. */
  captchaPassColor: '#4cae4c',
  captchaFailColor: '#d9534f',

  // The cloud factory pages.
  /** Headings' accent bar, links and chosen tabs. */
  factoryAccentColor: '#0251ff',
  /** Labels, values and the machine tiles' ground. */
  factorySlateColor: '#3b3f5b',
  factoryIdleTabColor: '#d7d7d7',
  /** The progress steps' labels and dates not current. */
  factoryStepTextColor: '#737373',
  /** A current step's date and the shipment sentence. */
  factoryNoteTextColor: '#565863',
  /** The capacity page's running state, a shade off the price-fall green of the other factory pages. */
  factoryCapacityRunningColor: '#04b876',
  /** The ground of the user's own chat bubbles. */
  chatBubbleMineColor: '#94ec69',
  /** The ground of a friend request's remark box (its outline is the input border). */
  remarkBoxColor: '#fcfcfc',
  /** The ground of the interest tags page. */
  interestVioletColor: '#7b4dff',
  /** A market factor without a verdict either way. */
  neutralFactorColor: '#c7c7cc',
  /** The processing-profit page's bar and its today mark. */
  profitBlueColor: '#2c71eb',
} as const;

export type ColorToken = keyof typeof values;

/** The CSS variable of a token: `textColor` is `--qx-text-color`. */
export function cssVariableOf(token: ColorToken): string {
  return `--qx-${token.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** Each colour as its hex value (#rrggbb), for drawing where no stylesheet reaches. */
export const colorValues: { readonly [K in ColorToken]: string } = values;

/** Each colour as its theme token (`var(--qx-…)`), for an inline style computed at run time. */
export const colors = Object.freeze(Object.fromEntries(Object.keys(values).map((k) => [k, `var(${cssVariableOf(k as ColorToken)})`]))) as {
  readonly [K in ColorToken]: string;
};

/** The design's font sizes, in units of the 750-wide design: `--qx-font-28` is `setSp(28)`. */
export const fontScale = [18, 20, 22, 24, 26, 28, 30, 32, 34, 36, 40, 44, 50] as const;

/** The design's spacings, likewise: `--qx-space-20` is `setWidth(20)`. */
export const spaceScale = [2, 4, 6, 8, 10, 12, 14, 15, 16, 20, 24, 28, 30, 32, 36, 40, 44, 48, 50, 60, 80, 100] as const;

/** A colour's value as 32-bit ARGB, opaque. */
export function argbOf(token: ColorToken): number {
  return (0xff000000 | Number.parseInt(values[token].slice(1), 16)) >>> 0;
}
