/**
 * Build settings. Every value comes from a Vite env variable (VITE_*) fixed at
 * build time; the defaults point at the local platform sandbox so that a plain
 * checkout runs end to end on one machine. Nothing here is read from a file at
 * run time, and nothing here is a secret: the two RSA keys are public keys.
 */
export interface AppSettings {
  env: string;
  host: string;
  authHost: string;
  cdnHost: string;
  staticHost: string;
  /** Host of the platform's picture bucket in the object store. */
  imageBucketHost: string;
  hostPattern: string;
  mqServer: string;
  mqPort: number;
  mqWsPath: string;
  mqWsScheme: string;
  /** Broker password of a connection without login. */
  mqAnonymousPassword: string;
  universalLink: string;
  pzEnterprise: string;
  wxOpenId: string;
  /** WeChat account of the mini program that news flashes are shared to. */
  wxMiniProgramId: string;
  corpId: string;
  jpushAppKey: string;
  huaWeiPushAppId: string;
  harmonyPushProjectId: string;
  mqttCertificate: string;
  balancePayPublicKey: string;
  requestEncryptKey: string;
  buildNumber: string;
  versionName: string;
  packageName: string;
}

/** The sandbox's own loopback hosts: distinct addresses so host comparisons are real. */
export const SANDBOX_PORT = 8710;

// Public keys of the sandbox (its private halves live only in sandbox/fixtures).
const SANDBOX_REQUEST_KEY = `-----BEGIN PUBLIC KEY-----
MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEAtM8a7af4AmXcdk/eCJS5
grdF01/Vc8pd/O/aSM4JUeOSORPWCEe0EnwE0hB9ZCHhVOxDwXnJZQViTJF4j/NU
spPycLXSORuXeKcfetarg8L64xETQH8a0IWW2TWhRuiGrOZ7fkE+o9Trm/z8cZVP
LhoVzcVRXRLYixEGy3tad5+9FSKL/SC4E0t5DGQjXHpqCB5Atxig5MykEt+OZI/6
gcPpdjbEGaMY0ZWIGnG2+PTaUATyEsI1qsvCKLkam6WIjPGi6PmK+jUi2Nuj2sUA
hjlZ5t4TBxk8ipTDeoQbONtmWkggEshpK9jZHVtgPdfXP+4cOxAYpCNuc53whwcL
hwIDAQAB
-----END PUBLIC KEY-----`;

// 2048 bits; any size the build setting gives is taken as it is.
const SANDBOX_PAY_KEY = `-----BEGIN PUBLIC KEY-----
MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEAx/SlObK16T/F5Py55Fzv
TkQBAfoZlhRhhPgl5fQJ4R9z5zJ7rYnLY6cA5U+XUfeVyl0cwbYEzIb9aoCb/k4A
mUDK0+JuYUgWs6lcWKiygMbIQBRTG14Oz8WVsPxMt5M7lh8tz7sihN9JbMNGqwQU
0EpCZCH3i0Wvmh//czHYGfTt+4IJ2UFfPXT8BGH+bA+9VvGyEQJpREgtl4EJHp1E
5yL5cdk/7Gxdyz9sbBQnXku1p//kXBR2Epe71JBGPKLIpcCij/F+jPKTp9jAdAe0
D/289z8p6UwAm72oR3zQ2k38b5lAHEFh9laE13xXFdAefeorwdrdexAOVRFKo7Br
6wIDAQAB
-----END PUBLIC KEY-----`;

/** This machine: a 127.x.x.x address, "localhost" or the IPv6 loopback. */
export function isLoopbackHost(hostname: string): boolean {
  return /^127\.\d+\.\d+\.\d+$/.test(hostname) || hostname === 'localhost' || hostname === '[::1]' || hostname === '::1';
}

type Env = Record<string, string | boolean | undefined>;

function read(env: Env, name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v : fallback;
}

export function readSettings(env: Env): AppSettings {
  const port = read(env, 'VITE_SANDBOX_PORT', String(SANDBOX_PORT));
  return {
    env: read(env, 'VITE_ENV', 'dev'),
    host: read(env, 'VITE_HOST', `http://127.0.0.1:${port}`),
    authHost: read(env, 'VITE_AUTH_HOST', `http://127.0.0.2:${port}`),
    cdnHost: read(env, 'VITE_CDN_HOST', `http://127.0.0.3:${port}`),
    staticHost: read(env, 'VITE_STATIC_HOST', `http://127.0.0.4:${port}`),
    imageBucketHost: read(env, 'VITE_IMAGE_BUCKET_HOST', 'https://img.sandbox.test'),
    // One or more word characters, a dot and the platform's domain, anchored at the end.
    hostPattern: read(env, 'VITE_HOST_PATTERN', '\\w+\\.sandbox\\.test$'),
    mqServer: read(env, 'VITE_MQ_SERVER', '127.0.0.1'),
    mqPort: Number(read(env, 'VITE_MQ_PORT', '8443')),
    mqWsPath: read(env, 'VITE_MQ_WS_PATH', '/mqtt'),
    mqWsScheme: read(env, 'VITE_MQ_WS_SCHEME', 'ws'),
    mqAnonymousPassword: read(env, 'VITE_MQ_ANONYMOUS_PASSWORD', '6f1c2b9e-4d3a-4e8f-9b7c-2a5d8e0f3c41'),
    universalLink: read(env, 'VITE_UNIVERSAL_LINK', 'https://app.sandbox.test/link/'),
    pzEnterprise: read(env, 'VITE_PZ_ENTERPRISE', '0f3c9a7e5b2d4c1a8e6f0b9d7c5a3e1f'),
    wxOpenId: read(env, 'VITE_WX_OPEN_ID', 'wx0123456789abcdef'),
    wxMiniProgramId: read(env, 'VITE_WX_MINI_PROGRAM_ID', 'gh_0123456789ab'),
    corpId: read(env, 'VITE_CORP_ID', 'wxfedcba9876543210'),
    jpushAppKey: read(env, 'VITE_JPUSH_APP_KEY', '0123456789abcdef01234567'),
    huaWeiPushAppId: read(env, 'VITE_HUAWEI_PUSH_APP_ID', '100000001'),
    harmonyPushProjectId: read(env, 'VITE_HARMONY_PUSH_PROJECT_ID', '100000000000000001'),
    mqttCertificate: read(env, 'VITE_MQTT_CERTIFICATE', ''),
    balancePayPublicKey: read(env, 'VITE_BALANCE_PAY_PUBLIC_KEY', SANDBOX_PAY_KEY),
    requestEncryptKey: read(env, 'VITE_REQUEST_ENCRYPT_KEY', SANDBOX_REQUEST_KEY),
    buildNumber: read(env, 'VITE_BUILD_NUMBER', '100'),
    versionName: read(env, 'VITE_VERSION_NAME', '1.0.0'),
    packageName: read(env, 'VITE_PACKAGE_NAME', 'com.fibretrade.mobile'),
  };
}

export const appSettings: AppSettings = readSettings((import.meta.env ?? {}) as Env);
