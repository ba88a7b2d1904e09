// For tests that run the app's client against the stand-in services in process, over real HTTP.
import { startServer } from '../../server/main';
import { setAppConfig } from '../app_config';

/** The stand-in's secrets in these tests, so that a test can sign and encrypt as a host would. */
export const STANDIN_SECRETS = {
  key: 'itCipherKey01234',
  iv: 'itCipherIv567890',
  sign: 'it-sign-secret',
} as const;

/** Starts the stand-in in test mode on a free port and points the app's settings at it. */
export async function startStandin(): Promise<{ address: string; stop: () => Promise<void> }> {
  const { app, address } = await startServer({
    port: 0,
    env: {
      STANDIN_TEST_MODE: '1',
      STANDIN_GUEST_CIPHER_KEY: STANDIN_SECRETS.key,
      STANDIN_GUEST_CIPHER_IV: STANDIN_SECRETS.iv,
      STANDIN_GUEST_SIGN_SECRET: STANDIN_SECRETS.sign,
    },
  });
  setAppConfig({
    communityBaseUrl: `${address}/community/api/`,
    userCenterBaseUrl: `${address}/usercenter/api/`,
    guestCipherKey: STANDIN_SECRETS.key,
    guestCipherIv: STANDIN_SECRETS.iv,
    isDev: true,
  });
  return { address, stop: () => app.close() };
}
