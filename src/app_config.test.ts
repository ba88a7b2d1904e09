/*
 * Checks how readAppConfig turns an environment object into settings: which address and build kind
 * allow loopback http, what replaces unset or empty values, and where the host origin comes from.
 * Each case passes its own env object, so the config cached by appConfig is not involved. Only the
 * first table fakes a page address, through a stubbed global location.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readAppConfig } from './app_config';

describe('readAppConfig', () => {
  // Without this the stubbed location would outlive its case, and later ones would derive their
  // base URLs and loopback rule from it.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['http:', '127.0.0.1', 'production', true],
    ['http:', 'localhost', 'production', true],
    ['https:', '127.0.0.1', 'production', false],
    ['http:', 'app.example', 'production', false],
    ['https:', 'app.example', 'development', true],
  ])('loopback http media for an app served over %s from %s in %s: %s', (protocol, hostname, MODE, on) => {
    vi.stubGlobal('location', { protocol, hostname, origin: `${protocol}//${hostname}` });
    const c = readAppConfig({ MODE });
    expect(c.loopbackHttp).toBe(on);
    expect(c.isDev).toBe(MODE === 'development');
  });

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
