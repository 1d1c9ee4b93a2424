import { Config } from '@/constant/config';
import type { accountPaths, authPaths } from './address_table_account';
import { englishHomeDocument, startAuthPaths, startContentPaths, startPaths } from './address_table_start';
import type { stockPaths } from './address_table_stock';
import type { stockFlowPaths } from './address_table_stock_flow';
import type { contentPaths, tradePaths } from './address_table_trade';

/**
 * Endpoint URL builders. The paths live in the address_table_* files as data;
 * this module turns every entry into `Address.<name>(...args)`, which reads its
 * base URL from `Config` at each call and fills the path's {placeholders}.
 *
 * Every argument is percent-encoded as a URI component before it goes into the
 * path or query, so a remark holding "&" or a scanned code holding "/" stays one
 * value and cannot add parameters or move to another path. Plain ids
 * (letters, digits, - _ . ! ~ * ' ( )) come through byte for byte.
 */

/** The `Config` field that holds the base URL of a table's paths. */
export type HostField = 'host' | 'authHost' | 'cdnHost';

export interface AddressTable {
  readonly host: HostField;
  readonly paths: Readonly<Record<string, string>>;
}

/**
 * The table the first screen carries: the paths the start calls before the
 * feed is complete. The others join with the modules that call them
 * (`addAddressTables`): the app's tables with `address.ts`, which every caller
 * of `Address` imports, and the warehouse module's two with `address_stock`.
 * So the first screen's files do without their few hundred paths.
 */
const startTables = [
  { host: 'authHost', paths: startAuthPaths },
  { host: 'host', paths: startPaths },
  { host: 'cdnHost', paths: startContentPaths },
] as const satisfies readonly AddressTable[];

type StartPaths = typeof startAuthPaths & typeof startPaths & typeof startContentPaths;

type AllPaths = StartPaths & typeof authPaths & typeof accountPaths & typeof tradePaths & typeof contentPaths & typeof stockFlowPaths & typeof stockPaths;

export type AddressName = keyof AllPaths;

/** The names of the start's table, which are there before any other table has joined. */
export type StartAddressName = keyof StartPaths;

/**
 * text: encoded; whole: a number written in decimal; list: items encoded one by
 * one and joined by ","; query: a whole query text that the caller assembled
 * and encoded value by value, so it goes in as it is.
 */
type ArgumentKind = 'text' | 'whole' | 'list' | 'query';
type ParameterSpec = readonly (readonly [name: string, kind: ArgumentKind])[];

/**
 * Builders whose parameters are not all text, or not in the order their
 * placeholders stand in the path. Every other builder takes one text per
 * placeholder, in path order.
 */
const parameterSpecs = {
  applyUserInfoById: [['id', 'whole']],
  auctionProductH5View: [['id', 'whole']],
  auctionOfferPrice: [['covertAuctionId', 'whole']],
  categoryListCDN: [['id', 'whole']],
  marketRelatedProducts: [
    ['category', 'text'],
    ['pageNum', 'whole'],
  ],
  marketRecordTrends: [
    ['id', 'text'],
    ['latestDays', 'whole'],
  ],
  messagesByCategoryId: [
    ['categoryId', 'text'],
    ['pageNum', 'whole'],
  ],
  articleList: [
    ['tagId', 'text'],
    ['pageNum', 'whole'],
  ],
  productsBuy: [['productIds', 'list']],
  findBoxByCodeAndFactoryName: [
    ['boxCode', 'text'],
    ['factoryName', 'text'],
    ['materialUuid', 'text'],
  ],
  auditUserJoinCompany: [['query', 'query']],
  configIndexCDN: [['language', 'text']],
  appDownload: [['routePath', 'text']],
} as const satisfies Partial<Record<AddressName, ParameterSpec>>;

type Placeholders<P extends string> = P extends `${string}{${infer N}}${infer Rest}` ? (N extends 'env' ? Placeholders<Rest> : [N, ...Placeholders<Rest>]) : [];

type AllText<T extends readonly unknown[]> = { [I in keyof T]: string };

type ValueOf<K> = K extends 'whole' ? number : K extends 'list' ? readonly string[] : string;

type SpecArgs<S extends ParameterSpec> = {
  -readonly [I in keyof S]: S[I] extends readonly [string, infer K] ? ValueOf<K> : never;
};

export type AddressArgs<N extends AddressName> = N extends keyof typeof parameterSpecs
  ? SpecArgs<(typeof parameterSpecs)[N]>
  : AllText<Placeholders<AllPaths[N]>>;

export type AddressBuilders = { readonly [N in AddressName]: (...args: AddressArgs<N>) => string };

/** One catalogue row: what a builder is made of. */
export interface AddressEntry {
  readonly name: AddressName;
  readonly host: HostField;
  readonly template: string;
  readonly parameters: readonly string[];
}

const placeholderPattern = /\{(\w+)\}/g;

function placeholdersOf(template: string): string[] {
  return [...template.matchAll(placeholderPattern)].map((m) => m[1] ?? '').filter((n) => n !== 'env');
}

function encodeArgument(kind: ArgumentKind, value: unknown): string {
  switch (kind) {
    case 'list':
      return (value as readonly string[]).map((item) => encodeURIComponent(item)).join(',');
    case 'query':
      return String(value);
    case 'whole':
    case 'text':
      return encodeURIComponent(String(value));
  }
}

/** Base URL, then the template with {env} and each placeholder's (already encoded) text. */
function fill(host: HostField, template: string, values: ReadonlyMap<string, string>): string {
  const base = Config[host];
  return base + template.replace(placeholderPattern, (_all, name: string) => (name === 'env' ? Config.env : (values.get(name) ?? '')));
}

type Builder = (...args: readonly unknown[]) => string;

/** Builders that compute what goes into the path rather than inserting their arguments. */
const computed: Partial<Record<AddressName, (host: HostField, template: string) => Builder>> = {
  // The language only picks the document; it never appears in the URL.
  configIndexCDN: (host, template) => (language) => fill(host, language === 'en' ? englishHomeDocument : template, new Map()),
  // The download page receives the app link of the route, encoded once as a whole.
  appDownload: (host, template) => (routePath) => fill(host, template, new Map([['ref', encodeURIComponent(`silktrove://main${String(routePath)}`)]])),
};

function specOf(name: AddressName, template: string): ParameterSpec {
  const spec = (parameterSpecs as Partial<Record<AddressName, ParameterSpec>>)[name];
  return spec ?? placeholdersOf(template).map((p) => [p, 'text'] as const);
}

function makeBuilder(name: AddressName, host: HostField, template: string, spec: ParameterSpec): Builder {
  const special = computed[name];
  if (special) return special(host, template);
  const missing = placeholdersOf(template).filter((p) => !spec.some(([n]) => n === p));
  if (missing.length > 0) throw new Error(`Address.${name} has no parameter for {${missing.join('}, {')}}`);
  return (...args) => {
    const values = new Map<string, string>();
    spec.forEach(([param, kind], i) => values.set(param, encodeArgument(kind, args[i])));
    return fill(host, template, values);
  };
}

const entries: AddressEntry[] = [];
const builders: Record<string, Builder> = {};

/** Adds the builders of the tables; a name defined twice is refused. */
export function addAddressTables(tables: readonly AddressTable[]): void {
  for (const { host, paths } of tables) {
    for (const [key, template] of Object.entries(paths)) {
      const name = key as AddressName;
      if (name in builders) throw new Error(`Address.${name} is defined twice`);
      const spec = specOf(name, template);
      entries.push({ name, host, template, parameters: spec.map(([n]) => n) });
      builders[name] = makeBuilder(name, host, template, spec);
    }
  }
}

addAddressTables(startTables);

/** The builder of a name, or null while its table has not joined. */
export function addressBuilder(name: AddressName): ((...args: readonly unknown[]) => string) | null {
  return Object.prototype.hasOwnProperty.call(builders, name) ? (builders[name] ?? null) : null;
}

/** Every builder's host field, path template and parameter names, in table order (the warehouse tables once added). */
export const addressEntries: readonly AddressEntry[] = entries;

/**
 * Whether the path of a URL text holds a "." or ".." segment (also
 * percent-encoded). No path of the tables has one, and encoding cannot keep
 * one a single segment (every URL parser resolves "%2E%2E" like ".."), so an
 * argument that is a dot segment would move the request to another endpoint:
 * such a URL must not be sent.
 */
export function hasDotSegment(url: string): boolean {
  const path = /^[a-z][a-z\d+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(url)?.[1] ?? url.split(/[?#]/)[0] ?? '';
  return path.split('/').some((segment) => {
    const s = segment.replace(/%2e/gi, '.');
    return s === '.' || s === '..';
  });
}

/**
 * URLs that pages compose on the hosts beside the builders (the catalogue
 * holds endpoints only): the same base URLs, the same encoding, and null for
 * an argument that is a dot segment, where the builders' requests are refused.
 */
export const ComposedAddress = {
  /** The product's graphic detail, a web page on the API host. */
  productGraphicDetail(productId: string): string | null {
    const url = fill('host', '/api/product/view/{productId}', new Map([['productId', encodeArgument('text', productId)]]));
    return hasDotSegment(url) ? null : url;
  },
} as const;

/**
 * The builders of the start's table, for the modules of the first screen; every
 * other module uses `Address` (address.ts), whose import brings the rest.
 */
export const StartAddress: Pick<AddressBuilders, StartAddressName> = builders as unknown as AddressBuilders;
