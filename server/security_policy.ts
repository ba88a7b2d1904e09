// The app's Content-Security-Policy: written into the built page as a meta element from the
// deployment settings, and sent by the stand-in as a header with the framing rule a meta
// cannot carry. Scripts, styles and workers come from the app's own origin; requests go
// to the app's origin, the two services and the upload host; pictures and videos from
// any https address (posts carry them) and from data:/blob: addresses the app makes.

type Settings = Readonly<Record<string, string | boolean | undefined>>;

/** The settings naming the origins the app may send requests to. */
export const CONNECT_SETTINGS = [
  'VITE_COMMUNITY_BASE_URL',
  'VITE_USERCENTER_BASE_URL',
  'VITE_UPLOAD_ORIGIN',
] as const;

/** The origin of a setting's address; none for an unset, relative or unparsable one. */
function originOf(value: string | boolean | undefined): string | null {
  if (typeof value !== 'string' || value === '' || !URL.canParse(value)) return null;
  const url = new URL(value);
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
}

/** The origins requests may go to besides the app's own, from the settings. */
export function connectOrigins(settings: Settings): string[] {
  const out: string[] = [];
  for (const key of CONNECT_SETTINGS) {
    const o = originOf(settings[key]);
    if (o !== null && !out.includes(o)) out.push(o);
  }
  return out;
}

export function securityPolicy(connect: readonly string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    "style-src 'self'",
    "img-src 'self' data: blob: https:",
    "media-src 'self' blob: https:",
    ['connect-src', "'self'", ...connect].join(' '),
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The built page with its policy as the first element after the character set. */
export function withPolicyMeta(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`;
  // First in the head (after the charset), so the policy covers every tag the build puts there.
  const charset = /<meta charset="[^"]*"\s*\/?>\s*/i.exec(html)?.[0] ?? '';
  const first = [charset.trim(), meta].filter((t) => t !== '').join('\n    ');
  return html.replace(charset, '').replace(/<head[^>]*>/i, (head) => `${head}\n    ${first}`);
}

/** The policy the page carries in its meta element; empty when it has none. */
export function pagePolicy(html: string): string {
  const m = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html);
  return m ? m[1]!.replaceAll('&quot;', '"') : '';
}

/** The page's policy as a header: the app may be framed by itself and the host page only. */
export function policyHeader(html: string, hostOrigin: string): string {
  const policy = pagePolicy(html);
  const host = originOf(hostOrigin);
  const ancestors = ['frame-ancestors', "'self'", ...(host === null ? [] : [host])].join(' ');
  return policy === '' ? ancestors : `${policy}; ${ancestors}`;
}
