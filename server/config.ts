// Settings of the stand-in services, read once from the environment. Development
// values match the app's own development settings (src/app_config.ts).

export interface ServerConfig {
  /** Path prefix of the community service; commands follow it ("corvane/…"). */
  readonly communityPrefix: string;
  /** Path prefix of the user-centre service. */
  readonly userCenterPrefix: string;
  /** Path prefix of the object store: uploads and served files. */
  readonly ossPrefix: string;
  /** Path prefix of the test-only routes (reset, SMS codes). */
  readonly testPrefix: string;
  /** Reset route and SMS-code read route exist only in test mode. */
  readonly testMode: boolean;
  /** Guest sign-in cipher: AES-128-CBC, 16-character key and IV. */
  readonly guestCipherKey: string;
  readonly guestCipherIv: string;
  /** Secret with which the host signs the guest sign-in payload. */
  readonly guestSignSecret: string;
  /** Object store: access key id handed out in tickets and its signing secret. */
  readonly ossAccessKeyId: string;
  readonly ossSecret: string;
  /** Seconds an upload ticket stays valid. */
  readonly ossTicketSeconds: number;
  /** Largest accepted upload, in bytes. */
  readonly ossMaxBytes: number;
  /** Seconds before the same phone may get another SMS code; 0 lets every request through. */
  readonly smsResendSeconds: number;
  /** Password of the seeded user-centre accounts. */
  readonly demoPassword: string;
  /** Origin put in front of file addresses; empty: the address the server listens on. */
  readonly publicOrigin: string;
  /** SQLite file; ':memory:' keeps everything in memory. */
  readonly databaseFile: string;
  /** Where the seed pictures and the video are read from. */
  readonly seedMediaDir: string;
}

type Env = Readonly<Record<string, string | undefined>>;

function str(env: Env, key: string, fallback: string): string {
  const v = env[key];
  return v !== undefined && v !== '' ? v : fallback;
}

/** A path prefix such as "/community/api/": slash-separated plain segments, slashes at both ends. */
function prefix(env: Env, key: string, fallback: string): string {
  const v = str(env, key, fallback);
  if (!/^\/(?:[A-Za-z0-9_-][A-Za-z0-9._-]*\/)+$/.test(v)) throw new Error(`${key} must look like /name/api/`);
  return v;
}

function int(env: Env, key: string, fallback: number): number {
  const v = Number(env[key]);
  return Number.isInteger(v) && v > 0 ? v : fallback;
}

function seconds(env: Env, key: string, fallback: number): number {
  const raw = env[key];
  const v = Number(raw);
  return raw !== undefined && raw !== '' && Number.isInteger(v) && v >= 0 ? v : fallback;
}

export function readServerConfig(env: Env = process.env): ServerConfig {
  return {
    communityPrefix: prefix(env, 'STANDIN_COMMUNITY_PREFIX', '/community/api/'),
    userCenterPrefix: prefix(env, 'STANDIN_USERCENTER_PREFIX', '/usercenter/api/'),
    ossPrefix: '/oss/',
    testPrefix: '/__test/',
    testMode: env.STANDIN_TEST_MODE === '1',
    guestCipherKey: str(env, 'STANDIN_GUEST_CIPHER_KEY', 'devGuestKey12345'),
    guestCipherIv: str(env, 'STANDIN_GUEST_CIPHER_IV', 'devGuestIv678901'),
    guestSignSecret: str(env, 'STANDIN_GUEST_SIGN_SECRET', 'devGuestSignSecret'),
    ossAccessKeyId: str(env, 'STANDIN_OSS_ACCESS_KEY_ID', 'devAccessKeyId'),
    ossSecret: str(env, 'STANDIN_OSS_SECRET', 'devOssSecret'),
    ossTicketSeconds: int(env, 'STANDIN_OSS_TICKET_SECONDS', 900),
    ossMaxBytes: int(env, 'STANDIN_OSS_MAX_BYTES', 20 * 1024 * 1024),
    smsResendSeconds: seconds(env, 'STANDIN_SMS_RESEND_SECONDS', 60),
    demoPassword: str(env, 'STANDIN_DEMO_PASSWORD', 'demo123456'),
    publicOrigin: str(env, 'STANDIN_PUBLIC_ORIGIN', ''),
    databaseFile: str(env, 'STANDIN_DATABASE', ':memory:'),
    seedMediaDir: str(env, 'STANDIN_SEED_MEDIA', new URL('./seed_media/', import.meta.url).pathname),
  };
}
