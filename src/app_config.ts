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
  /** Origin the host's messages must come from. */
  readonly hostOrigin: string;
  /** Guest sign-in cipher key and IV: 16 characters each. */
  readonly guestCipherKey: string;
  readonly guestCipherIv: string;
  /** Development build: request logging and loopback http allowed. */
  readonly isDev: boolean;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

function origin(): string {
  return typeof location !== 'undefined' && location.origin !== 'null'
    ? location.origin
    : 'http://127.0.0.1:4173';
}

function str(env: Env, key: string, fallback: string): string {
  const v = env[key];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

export function readAppConfig(env: Env): AppConfig {
  const base = origin();
  return {
    communityBaseUrl: str(env, 'VITE_COMMUNITY_BASE_URL', `${base}/community/api/`),
    userCenterBaseUrl: str(env, 'VITE_USERCENTER_BASE_URL', `${base}/usercenter/api/`),
    hostChannelName: str(env, 'VITE_HOST_CHANNEL', 'vandel_community'),
    hostOrigin: str(env, 'VITE_HOST_ORIGIN', base),
    guestCipherKey: str(env, 'VITE_GUEST_CIPHER_KEY', 'devGuestKey12345'),
    guestCipherIv: str(env, 'VITE_GUEST_CIPHER_IV', 'devGuestIv678901'),
    isDev: env.DEV === true || env.MODE === 'development' || env.MODE === 'test',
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
  current = { ...appConfig(), ...next };
}
