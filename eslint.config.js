import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

const root = path.dirname(fileURLToPath(import.meta.url));

// ---------------------------------------------------------------------------
// Layers, bottom first. A file may import its own layer and the ones below it,
// never one above. docs/ARCHITECTURE.md draws the same table.

/** Utilities that hold the login, the store or the navigator, or call data-access classes. */
const sessionUtils = [
  'aliyun_face_utils',
  'chat_utils',
  'common_utils',
  'external_link_opener',
  'image_util',
  'login_utils',
  'navigator_imports',
  'navigator_utils',
  'operation_event_utils',
  'scan_utils',
  'upgrade_app',
  'user_utils',
  'wx_utlils',
];
/** Utilities that talk to outside hosts over HTTP. */
const serviceUtils = ['ossUtil'];
/** Records of the store's model that the data-access classes read from the server. */
const storeRecords = ['configuration_data', 'user_data'];

const layers = [
  { name: 'platform', files: ['src/platform/*.ts'] },
  {
    name: 'core',
    files: [
      'src/constant/*.ts',
      'src/local/**',
      'src/event/**',
      'src/common/**',
      'src/helper/**',
      'src/l10n/**',
      `src/utils/!(${[...sessionUtils, ...serviceUtils].join('|')}).ts`,
      'src/services/model/record.ts',
      'src/services/failure.ts',
      'src/providers/change_notifier.ts',
    ],
  },
  {
    name: 'services',
    files: [
      'src/services/!(failure).ts',
      'src/services/!(model)/**',
      'src/services/model/!(record).ts',
      'src/services/model/*/**',
      `src/store/model/@(${storeRecords.join('|')}).ts`,
      `src/utils/@(${serviceUtils.join('|')}).ts`,
      'src/db/**',
    ],
  },
  { name: 'store', files: ['src/store/*.ts', 'src/store/reducer/**', `src/store/model/!(${storeRecords.join('|')}).ts`] },
  {
    name: 'session',
    files: [
      'src/application.ts',
      'src/providers/!(change_notifier.ts)',
      'src/mqtt/**',
      'src/push/**',
      'src/router/!(handler|routers|route_table|first_screen_routes).ts',
      `src/utils/@(${sessionUtils.join('|')}).ts`,
    ],
  },
  {
    name: 'framework',
    files: ['src/base/**', 'src/components/**', 'src/constant/widget/**', 'src/transitions/**', 'src/router/*.tsx', 'src/router/handler.ts'],
  },
  { name: 'pages', files: ['src/pages/**'] },
  {
    name: 'root',
    files: [
      'src/my_app.tsx',
      'src/main_prod.tsx',
      'src/launch_screen.ts',
      'src/app_boot.tsx',
      'src/app_services.ts',
      'src/first_screen.ts',
      'src/first_screen_pictures.ts',
      'src/later_import.ts',
      'src/later_imports.ts',
      'src/router/@(routers|route_table|first_screen_routes).ts',
    ],
  },
];

const isGlob = (p) => /[*?!@(){}[\]]/.test(p);
/** The rule takes exceptions to glob zones only as globs: a plain path becomes the glob of that one file. */
const asGlob = (p) => (isGlob(p) ? p : p.replace(/([^/]+)$/, '@($1)'));

/** One zone per kind of `from` entry: the rule takes either only globs or only plain paths in one zone. */
function zones(target, from, message, except) {
  const out = [];
  for (const group of [from.filter(isGlob), from.filter((p) => !isGlob(p))]) {
    if (group.length > 0) out.push({ target, from: group, message, ...(except && group.every(isGlob) ? { except: except.map(asGlob) } : {}) });
  }
  return out;
}

/**
 * A feature's texts live in its folder as pure data (they import only the text
 * group helper), so the catalogue in l10n, which every layer reads, may merge them.
 */
const featureTexts = 'src/pages/*/*_texts.ts';

const layerZones = layers.flatMap((layer, i) => {
  const above = layers.slice(i + 1);
  if (above.length === 0) return [];
  const names = above.map((l) => l.name).join(', ');
  return zones(
    layer.files,
    above.flatMap((l) => l.files),
    `The ${layer.name} layer never imports ${names}.`,
    layer.name === 'core' ? [featureTexts] : undefined,
  );
});

const textZones = zones([featureTexts], ['src/**'], "A feature's texts are pure data: they import only the text group helper.", ['src/l10n/text_group.ts']);

// ---------------------------------------------------------------------------
// Features: each folder of src/pages (with its page file beside the folder,
// pages/<feature>_page.tsx) keeps its files to itself. What others need lives
// in components/ or in one of these public files.

export const featurePublicFiles = [
  // Each feature's declared routes, which the others open.
  'src/pages/*/*_routes.ts',
  // The shell and its tabs, which the shell hosts.
  'src/pages/*_page.tsx',
  // The paste of copied driver details that every driver form offers.
  'src/pages/apply_delivery/components/driver_paste.tsx',
  // The driver and vehicle sheet's body, which the buyer's and the seller's sheets share.
  'src/pages/apply_delivery/components/driver_sheet_frame.tsx',
  // The orders awaiting pick-up, which the purchase-order page shows under its "待提货" tab.
  'src/pages/apply_delivery/components/order_tab_page.tsx',
  // The pick-up bills, which the purchase-order page shows under its "待收货" tab.
  'src/pages/apply_delivery/components/plan_tab_page.tsx',
  // The purchase-order filter drawer and its button, which the pick-up page uses with its own groups.
  'src/pages/procurement/component/high_filter.tsx',
  'src/pages/procurement/component/filter_button.tsx',
  // The warehouse lists' filter drawer and its button, which the production pages use with their own groups.
  'src/pages/stowly/components/high_filter.tsx',
  'src/pages/stowly/components/filter_button.tsx',
  // The collection cart of one material, which the returned goods collection runs in its return mode.
  'src/pages/stowly/components/collection_cart.tsx',
  // The entry of one line by quantity, which the link-only inventory entry runs with its own switches.
  'src/pages/stowly/material_detail_by_num.tsx',
  // The purchase-order card builders that the pick-up pages show as well.
  'src/pages/procurement/components/order_components.tsx',
  // The shell's services (connection, message counts, push, upgrade) as other pages reach them.
  'src/pages/main/shell_seams.ts',
  // The carousel that the detail pages and the guide show as well.
  'src/pages/home/swiper_component.tsx',
  // The menu buttons that the price centre shows as well.
  'src/pages/home/menubar_component.tsx',
  // The month calendar of the daily prices, which the processing-profit page shows as well.
  'src/pages/analysis/component/calendar_select.tsx',
  // What the buying pages hand to order confirmation.
  'src/pages/procurement/model/product_intent.ts',
  // The purchase orders' online payments, which the cashier desk runs.
  'src/pages/payment/order_payments.ts',
  // The similar products that the product detail and the payment success page show.
  'src/pages/product/components/similar_product.tsx',
  // The product filter drawer, which a company shop's products use as well.
  'src/pages/product/product_filter_drawer.tsx',
  // The choice sheet, which a company shop's distance choice uses as well.
  'src/pages/seller/order/components/ws.tsx',
  // The company card of the company search, which lives with the enterprise pages.
  'src/pages/enterprise/components/enterprise_info.tsx',
  // The date presets and filter groups of the order filter, which the seller's delivery forms use too.
  'src/pages/procurement/purchase_order_query.ts',
  // The company-switch question before paying for offers won under another company.
  'src/pages/procurement/components/change_company_dialog.ts',
  // The certification badge of the company lists, which the seller's buyer picker shows too.
  'src/pages/procurement/component/buyer_info.tsx',
  // The "my" tab's page, which the shell shows as its fifth tab.
  'src/pages/my_page/my_page.tsx',
  // The seller's order form, which the proxy order of the procurement pages builds as well.
  'src/pages/seller/order/order_form.ts',
  // The tick of the chosen row, which the bank and wallet pickers draw as the buying pickers do.
  'src/pages/procurement/component/chosen_mark.tsx',
  // The shown picture of a picked photo, which the payment voucher shows as the certification pages do.
  'src/pages/certification/components/picked_picture.ts',
  // The quantity forms' rules, card parts, choice sheet and material selection, which the delivery note form and its selection share.
  'src/pages/stowly_out/quantity/quantity_rules.ts',
  'src/pages/stowly_out/quantity/quantity_form_parts.tsx',
  // The one quantity form, which the delivery note form draws with its own lines and rows.
  'src/pages/stowly_out/quantity/quantity_form.tsx',
  'src/pages/stowly_out/quantity/pick_other.tsx',
  'src/pages/stowly_out/quantity/selection_parts.tsx',
  'src/pages/stowly_out/quantity/material_selection.tsx',
  'src/pages/stowly_out/quantity/material_selection_page.module.css',
  // The screenshot and link shares of the market pages, which the processing profits share as well.
  'src/pages/analysis/screenshot_share.tsx',
  // The day's news flashes, which the futures and spot detail lists under its news tab.
  'src/pages/news/components/daily_news_flash_item.tsx',
];

const features = fs
  .readdirSync(path.join(root, 'src/pages'), { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .map((e) => e.name);

const featureZones = features.flatMap((feature) => {
  const own = `src/pages/{${feature}/**,${feature}_page.tsx}`;
  return zones(
    [`src/pages/${feature}/**`, `src/pages/${feature}_page.tsx`],
    ['src/pages/**'],
    `A feature never imports another feature's files; share through components/ or a public file.`,
    [own, ...featurePublicFiles],
  );
});

/** Shipped code never reaches the development sandbox or the test support. */
const shippedZones = zones(['src/**'], ['sandbox/**', 'tests/**'], 'Shipped code never imports the sandbox or test support.');

export const layerTable = layers;

// ---------------------------------------------------------------------------
// House style: colours from the palette, paging and late answers in the page
// hooks, and React's rules of rendering.

/**
 * The components, page folders and top-level page files that still break the
 * rules below; each leaves this list once it has been moved over to them.
 */
export const notYetMoved = [];

const testFiles = ['**/*.test.ts', '**/*.test.tsx'];

/** #rgb, #rrggbb and #rrggbbaa, not an HTML entity's number (&#039;) nor part of a longer word. */
const hexColour = '(?<![&\\w])#([0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3})(?![\\w-])';
const paletteMessage =
  'Colours come from the palette: a var(--qx-…) token in the CSS module, or colors / colorValues of src/base/palette.ts for a value computed at run time.';
const hexColourSyntax = [
  { selector: `Literal[value=/${hexColour}/]`, message: paletteMessage },
  { selector: `TemplateElement[value.raw=/${hexColour}/]`, message: paletteMessage },
];

/** State names that a paged list or a load status keeps; the hooks of src/base keep them for a page. */
const pagingState = '^(page|pageNum|pageNo|pageIndex|pageNumber|currentPage|noMore|hasMore|loading|isLoading|firstFailed)$';
const pagingMessage =
  'A page keeps no page number, end-of-list or loading flag of its own: usePagedList (src/base/base_list_page_state) or TabbedPagedList (src/base/tabbed_paged_list) hold them, useDataPage a single load.';
const liveGuardMessage =
  'A late answer needs no live guard: useLatestRequest (src/base/latest_request) drops an answer that came after the page closed or after a newer call; the list hooks do the same for theirs.';
const requestCounterMessage =
  "A page counts no requests of its own: useLatestRequest (src/base/latest_request; useLatestRequestPerKey per line, useLatestStages for a request in stages) keeps the order of a page's requests and drops an overtaken answer.";
const pageStateSyntax = [
  {
    selector: `VariableDeclarator[init.callee.name='useState'] > ArrayPattern.id > Identifier.elements:first-child[name=/${pagingState}/]`,
    message: pagingMessage,
  },
  {
    selector: `VariableDeclarator[init.callee.property.name='useState'] > ArrayPattern.id > Identifier.elements:first-child[name=/${pagingState}/]`,
    message: pagingMessage,
  },
  { selector: "VariableDeclaration[kind='let'] > VariableDeclarator[id.name=/^(live|alive|isLive)$/][init.value=true]", message: liveGuardMessage },
  { selector: "MemberExpression[object.name=/^(mounted|isMounted|mountedRef|isMountedRef)$/][property.name='current']", message: liveGuardMessage },
  { selector: "UpdateExpression[operator='++'] > MemberExpression.argument[property.name='current']", message: requestCounterMessage },
  { selector: "AssignmentExpression[operator='+='][right.value=1] > MemberExpression.left[property.name='current']", message: requestCounterMessage },
];

const latePopMessage =
  'A page that closes after an answer or a timer uses usePagePop (src/base/page_pop): by then the user may have gone back or opened another page, which NavigatorUtils.pop would take away.';
const navigatorPop = "CallExpression[callee.object.name='NavigatorUtils'][callee.property.name='pop']";
const latePopSyntax = [
  { selector: `:function[async=true] ${navigatorPop}`, message: latePopMessage },
  { selector: `CallExpression[callee.property.name=/^(then|catch|finally)$/] > :function ${navigatorPop}`, message: latePopMessage },
  {
    selector: `CallExpression:matches([callee.name=/^(setTimeout|setInterval)$/], [callee.property.name=/^(setTimeout|setInterval)$/]) > :function ${navigatorPop}`,
    message: latePopMessage,
  },
];

const routeTextMessage =
  "A page opens a page by its typed route's text (`xRoutes.page.text(params)`, src/pages/*/*_routes.ts) or a shell tab by `shellTabPaths`, never by a path written out: the route checks the parameters' names and kinds.";
const pageOpener = "CallExpression[callee.object.name='NavigatorUtils'][callee.property.name=/^(openPage|assembleRoutePath|openPageWithExternalLinks)$/]";
const routeTextSyntax = [
  { selector: `${pageOpener} > Literal.arguments[value=/^\\//]`, message: routeTextMessage },
  { selector: `${pageOpener} > TemplateLiteral.arguments[quasis.0.value.raw=/^\\//]`, message: routeTextMessage },
];

/** React's rules of rendering: refs read in effects and handlers, no state set from an effect, nothing mutated after render, pure renders. */
const reactRules = {
  'react-hooks/refs': 'error',
  'react-hooks/immutability': 'error',
  'react-hooks/set-state-in-effect': 'error',
  'react-hooks/purity': 'error',
};

/** `Application.store`, also written `Application?.store` or `Application['store']`. */
const storeHandle = "MemberExpression[object.name='Application']:matches([property.name='store'], [property.value='store'])";
const storeSyntax = [{ selector: storeHandle, message: 'Use useAppSelector / useAppDispatch (store/app_state) instead of Application.store.' }];

/**
 * The house-style rules for every file of src/ but those listed in `unmoved`
 * (files, or folders with all they hold); the lint probes hand it a list of
 * their own to show what a listed file is spared.
 */
export function houseStyle(unmoved) {
  const unmovedGlobs = unmoved.map((p) => (/\.tsx?$/.test(p) ? p : `${p}/**`));
  return [
    {
      files: ['src/**/*.{ts,tsx}'],
      ignores: unmovedGlobs,
      rules: reactRules,
    },
    {
      // A later no-restricted-syntax replaces an earlier one for the same file, so the store's selector comes along.
      files: ['src/components/**/*.{ts,tsx}'],
      ignores: [...unmovedGlobs, ...testFiles],
      rules: { 'no-restricted-syntax': ['error', ...storeSyntax, ...hexColourSyntax, ...latePopSyntax] },
    },
    {
      files: ['src/pages/**/*.{ts,tsx}'],
      ignores: [...unmovedGlobs, ...testFiles],
      rules: { 'no-restricted-syntax': ['error', ...storeSyntax, ...hexColourSyntax, ...pageStateSyntax, ...latePopSyntax, ...routeTextSyntax] },
    },
  ];
}

/** Code in src/ names what it imports from the tree's roots (@/ for src/, @tests/, @sandbox/), never by climbing folders. */
const climbing = { regex: '^\\.\\./', message: 'Import through @/ (src/), @tests/ or @sandbox/ rather than by climbing folders.' };

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', '.tmp/**', 'public/**', 'tests/lint_probe/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.tsx', '.js'],
          alias: { '@': [path.join(root, 'src')], '@tests': [path.join(root, 'tests')], '@sandbox': [path.join(root, 'sandbox')] },
        }),
      ],
    },
    rules: {
      ...reactHooks.configs['recommended-latest'].rules,
      // The compiler giving up on a file also silences every rule above for it: that is a finding of its own.
      'react-hooks/invariant': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
      'no-constant-condition': ['error', { checkLoops: false }],
      // A lazy import() may point back at its loader: the loaded module runs after the loader has.
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: [...layerZones, ...featureZones, ...shippedZones, ...textZones] }],
    },
  },
  {
    files: ['src/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [climbing] }] },
  },
  {
    // The request pipeline, downloads and object-storage uploads are the only users of the HTTP client.
    files: ['src/**'],
    ignores: ['src/services/**', 'src/utils/file_utils.ts', 'src/utils/image_util.ts', 'src/utils/ossUtil.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'axios', message: 'Requests go through a data-access class; downloads through FileUtils.download.' }], patterns: [climbing] },
      ],
    },
  },
  {
    // Pages and components read the store with useAppSelector and change it with useAppDispatch; the raw handle is for code without a view.
    files: ['src/pages/**', 'src/components/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': ['error', ...storeSyntax],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use LocalStorage (src/local) over the platform key-value store.' },
        { name: 'sessionStorage', message: 'Device storage goes through src/platform.' },
        { name: 'indexedDB', message: 'Device storage goes through src/platform.' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'navigator', property: 'onLine', message: 'Connectivity goes through src/platform.' },
        { object: 'navigator', property: 'mediaDevices', message: 'Camera goes through src/platform.' },
        { object: 'navigator', property: 'clipboard', message: 'Clipboard goes through src/platform.' },
      ],
    },
  },
  ...houseStyle(notYetMoved),
);
