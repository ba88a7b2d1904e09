import { describe, expect, it } from 'vitest';
import { readAppConfig } from './app_config';

describe('readAppConfig', () => {
  it('falls back to the stand-in for unset or empty settings', () => {
    const c = readAppConfig({ VITE_COMMUNITY_BASE_URL: '', MODE: 'production' });
    expect(c.communityBaseUrl).toMatch(/\/community\/api\/$/);
    expect(c.userCenterBaseUrl).toMatch(/\/usercenter\/api\/$/);
    expect(c.guestCipherKey).toHaveLength(16);
    expect(c.guestCipherIv).toHaveLength(16);
    expect(c.isDev).toBe(false);
  });

  it('takes deployment values when set', () => {
    const c = readAppConfig({ VITE_COMMUNITY_BASE_URL: 'https://c.example/api/', DEV: true });
    expect(c.communityBaseUrl).toBe('https://c.example/api/');
    expect(c.isDev).toBe(true);
  });

  it('takes the host origin from its setting only; without one no host is heard', () => {
    expect(readAppConfig({ VITE_HOST_ORIGIN: 'https://host.example' }).hostOrigin).toBe(
      'https://host.example',
    );
    // No page here, so no origin written by the server either.
    expect(readAppConfig({}).hostOrigin).toBe('');
    expect(readAppConfig({}).hostAnswerTimeoutMs).toBe(10_000);
  });
});
