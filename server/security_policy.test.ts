/*
 * Follows the content security policy from the deployment settings to the response header. The
 * table turns settings into origins and looks for them in the connect-src rule. The page test
 * takes one policy through the remaining steps, each fed by the one before: it is written into a
 * page, read back unchanged, then sent as a header with the framing rule appended.
 */
import { describe, expect, it } from 'vitest';
import { connectOrigins, pagePolicy, policyHeader, securityPolicy, withPolicyMeta } from './security_policy';

describe('the security policy', () => {
  it.each([
    [{}, []],
    [
      {
        VITE_COMMUNITY_BASE_URL: 'https://community.example.com/api/',
        VITE_USERCENTER_BASE_URL: 'https://uc.example.com:8443/api/',
        VITE_UPLOAD_ORIGIN: 'https://oss.example.com/bucket/',
      },
      ['https://community.example.com', 'https://uc.example.com:8443', 'https://oss.example.com'],
    ],
    // One origin once; relative, unparsable and non-web addresses add nothing.
    [
      {
        VITE_COMMUNITY_BASE_URL: 'https://api.example.com/community/api/',
        VITE_USERCENTER_BASE_URL: 'https://api.example.com/usercenter/api/',
        VITE_UPLOAD_ORIGIN: 'javascript:alert(1)',
      },
      ['https://api.example.com'],
    ],
    [{ VITE_COMMUNITY_BASE_URL: '/community/api/', VITE_UPLOAD_ORIGIN: 'not a url' }, []],
  ])('takes its request origins from the settings: %j', (settings, origins) => {
    // The comparison minds the order: origins come out in the order of CONNECT_SETTINGS.
    expect(connectOrigins(settings)).toEqual(origins);
    // The closing semicolon proves that nothing follows the last origin; with no origins the rule
    // reads connect-src 'self';.
    expect(securityPolicy(origins)).toContain(`connect-src ${["'self'", ...origins].join(' ')};`);
  });

  it('goes into the page as a meta element the stand-in reads back, with the framing rule added', () => {
    const policy = securityPolicy(['https://api.example.com']);
    const html = withPolicyMeta(
      '<html><head>\n<script type="module" src="./early.js"></script>\n<meta charset="UTF-8" />\n<title>社区</title></head></html>',
      policy,
    );
    // Before every tag the build puts into the head, so none escapes the policy.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
    // The sample page has its charset after the script, so this also shows that the charset is
    // moved up ahead of the policy.
    expect(html.indexOf('Content-Security-Policy')).toBeGreaterThan(html.indexOf('charset'));
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<title>'));
    expect(pagePolicy(html)).toBe(policy);
    expect(policyHeader(html, 'http://127.0.0.1:4174')).toBe(
      `${policy}; frame-ancestors 'self' http://127.0.0.1:4174`,
    );
    // No host page, or an address that is no origin: only the app frames itself.
    expect(policyHeader(html, '')).toBe(`${policy}; frame-ancestors 'self'`);
    // This text does not parse as an address, so no part of it reaches the header.
    expect(policyHeader(html, "x' *")).toBe(`${policy}; frame-ancestors 'self'`);
  });
});
