// Deployment settings, read once at start. Production builds set them through
// VITE_* variables; development falls back to the local stand-in services,
// which serve the app from the same origin.

export interface AppConfig {
  /** Community service base URL, ending in "/api/". */
  readonly communityBaseUrl: string;
  /** User-centre service base URL, ending in "/api/". */
  readonly userCenterBaseUrl: string;
  /** Name of the method channel agreed with the host. */
  readonly hostChannelName: string;
  /** Origin the host's messages must come from; empty: no host may speak. */
  readonly hostOrigin: string;
  /** Global name of a bridge object a native host injects, used in place of postMessage. */
  readonly hostBridgeName: string;
  /** How long a question to the host may wait for its answer. */
  readonly hostAnswerTimeoutMs: number;
  /** Guest sign-in cipher key and IV: 16 characters each. */
  readonly guestCipherKey: string;
  readonly guestCipherIv: string;
  /** Development build: request logging and loopback http allowed. */
  readonly isDev: boolean;
  /**
   * Pictures, videos and uploads may use loopback http: in development, or when the app
   * itself is served over http from a loopback address (a build run against the local
   * stand-in), which no deployed web view is.
   */
  readonly loopbackHttp: boolean;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

function servedFromLoopback(): boolean {
  if (typeof location === 'undefined' || location.protocol !== 'http:') return false;
  const h = location.hostname;
  return h === 'localhost' || h === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(h);
}

function origin(): string {
  return typeof location !== 'undefined' && location.origin !== 'null'
    ? location.origin
    : 'http://127.0.0.1:4173';
}

/**
 * The host origin the server wrote into the page. Never taken from the address,
 * the referrer or a message: whoever controls those could pose as the host.
 */
function metaHostOrigin(): string {
  if (typeof document === 'undefined') return '';
  return document.querySelector<HTMLMetaElement>('meta[name="host-origin"]')?.content.trim() ?? '';
}

function positive(env: Env, key: string, fallback: number): number {
  const v = Number(env[key]);
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

function str(env: Env, key: string, fallback: string): string {
  const v = env[key];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

function isDev(env: Env): boolean {
  return env.DEV === true || env.MODE === 'development' || env.MODE === 'test';
}

export function readAppConfig(env: Env): AppConfig {
  const base = origin();
  return {
    communityBaseUrl: str(env, 'VITE_COMMUNITY_BASE_URL', `${base}/community/api/`),
    userCenterBaseUrl: str(env, 'VITE_USERCENTER_BASE_URL', `${base}/usercenter/api/`),
    hostChannelName: str(env, 'VITE_HOST_CHANNEL', 'vandel_community'),
    hostOrigin: str(env, 'VITE_HOST_ORIGIN', metaHostOrigin()),
    hostBridgeName: str(env, 'VITE_HOST_BRIDGE', 'vandelHostBridge'),
    hostAnswerTimeoutMs: positive(env, 'VITE_HOST_ANSWER_TIMEOUT_MS', 10_000),
    guestCipherKey: str(env, 'VITE_GUEST_CIPHER_KEY', 'devGuestKey12345'),
    guestCipherIv: str(env, 'VITE_GUEST_CIPHER_IV', 'devGuestIv678901'),
    isDev: isDev(env),
    loopbackHttp: isDev(env) || servedFromLoopback(),
  };
}

let current: AppConfig | undefined;

export function appConfig(): AppConfig {
  // Scripts run outside Vite (benchmarks under tsx) have no env object.
  current ??= readAppConfig(import.meta.env ?? {});
  return current;
}

/** Tests point the app at a stand-in started on a free port. */
export function setAppConfig(next: Partial<AppConfig>): void {
  // A test that names the build kind means the loopback rule of that kind too.
  const loopback = next.isDev === undefined ? {} : { loopbackHttp: next.isDev };
  current = { ...appConfig(), ...loopback, ...next };
}
