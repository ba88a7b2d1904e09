// Runs in the benchmark page: draws photo-like JPEGs and prepares them with ours and with the peer.
import imageCompression from 'browser-image-compression';
import { md5 } from 'hash-wasm';
import { NetPages } from '../src/http/net_pages';
import { FetchTransport } from '../src/http/transport';
import { LedraLogin } from '../src/model/ledra_login';
import { ImageCompressTools, type ImageCompress } from '../src/other/image_compress/image_compress';

/** A 4000×3000 photo-like JPEG: gradients, shapes and noise, at 0.92. */
export async function photo(seed: number): Promise<File> {
  const w = 4000;
  const h = 3000;
  const c = new OffscreenCanvas(w, h);
  const g = c.getContext('2d')!;
  const grad = g.createLinearGradient(0, 0, w, h);
  grad.addColorStop(0, `hsl(${seed * 37} 70% 55%)`);
  grad.addColorStop(1, `hsl(${seed * 37 + 140} 60% 35%)`);
  g.fillStyle = grad;
  g.fillRect(0, 0, w, h);
  let s = seed * 7919 + 1;
  const rnd = () => (s = (s * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  for (let i = 0; i < 120; i++) {
    g.fillStyle = `hsla(${rnd() * 360} 60% 50% / 0.5)`;
    g.beginPath();
    g.arc(rnd() * w, rnd() * h, 40 + rnd() * 400, 0, Math.PI * 2);
    g.fill();
  }
  const img = g.getImageData(0, 0, w, h);
  for (let i = 0; i < img.data.length; i += 4) {
    const n = (rnd() - 0.5) * 40;
    img.data[i] = (img.data[i] ?? 0) + n;
    img.data[i + 1] = (img.data[i + 1] ?? 0) + n;
    img.data[i + 2] = (img.data[i + 2] ?? 0) + n;
  }
  g.putImageData(img, 0, 0);
  const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  return new File([blob], `photo_${seed}.jpg`, { type: 'image/jpeg' });
}

export async function ours(file: File): Promise<number> {
  const [out] = await ImageCompressTools.resetBlogFiles([{ asset: file, width: 4000, height: 3000 }]);
  return out!.file.bytes.length;
}

/** The peer's worker script, served beside the page (its default fetches it from a CDN). */
const LIB_URL = new URL('./browser-image-compression.js', location.href).href;

/** The peer: its worker at 2048 and quality 1, then the same 0.85 pass, then MD5. */
export async function peer(file: File): Promise<number> {
  const common = {
    maxSizeMB: 1000,
    maxWidthOrHeight: 2048,
    useWebWorker: true,
    libURL: LIB_URL,
    fileType: 'image/jpeg',
  };
  let out: Blob = await imageCompression(file, { ...common, initialQuality: 1 });
  if (out.size > 1536 * 1024) out = await imageCompression(out as File, { ...common, initialQuality: 0.85 });
  const bytes = new Uint8Array(await out.arrayBuffer());
  await md5(bytes);
  return bytes.length;
}

export interface MainThreadProbe {
  stop(): { longestTask: number; longestLag: number };
}

/** Long tasks by the observer, and the largest lag of a 10 ms timer. */
export function probeMainThread(): MainThreadProbe {
  let longestTask = 0;
  let longestLag = 0;
  const po = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longestTask = Math.max(longestTask, e.duration);
  });
  po.observe({ type: 'longtask', buffered: false });
  let last = performance.now();
  const timer = setInterval(() => {
    const now = performance.now();
    longestLag = Math.max(longestLag, now - last - 10);
    last = now;
  }, 10);
  return {
    stop() {
      po.disconnect();
      clearInterval(timer);
      return { longestTask, longestLag };
    },
  };
}

/** Nine photos in one call, as a post with nine pictures sends them. */
export async function oursBatch(files: File[]): Promise<number> {
  const list: ImageCompress[] = files.map((asset) => ({ asset, width: 4000, height: 3000 }));
  return (await ImageCompressTools.resetBlogFiles(list)).length;
}

export interface GuestTicket {
  uid: string;
  ts: string;
  sign: string;
  game: number;
  post: string;
}

/** Nine photos prepared, then sent with a comment through the real transport to the stand-in. */
export async function oursBatchUpload(
  files: File[],
  guest: GuestTicket,
): Promise<{ prepare: number; upload: number; code: number }> {
  let account: LedraLogin | null = null;
  const net = NetPages.installForTests({
    transport: new FetchTransport(),
    session: { currentLogin: () => account, logoutUser: () => Promise.resolve() },
    events: { fire: () => {} },
    toasts: { toastError: () => {}, toastSuc: () => {} },
    gameId: () => guest.game,
    now: () => Math.floor(Date.now() / 1000),
  });
  const login = await net.cpLogin(0, guest.game, guest.uid, '玩家', '一区', guest.ts, guest.sign);
  account = LedraLogin.fromJson(login.data as Record<string, unknown>);
  let t = performance.now();
  const prepared = await ImageCompressTools.resetBlogFiles(
    files.map((asset) => ({ asset, width: 4000, height: 3000 })),
  );
  const prepare = performance.now() - t;
  t = performance.now();
  const sent = await net.sendCommentOSS(account, 1, guest.post, '', btoa('nine'), prepared);
  return { prepare, upload: performance.now() - t, code: Number(sent.code) };
}
