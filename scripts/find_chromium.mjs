// Finds Chromium for the browser tests: CHROMIUM_PATH, else `chromium` on PATH.
// As root it installs Debian's chromium and CJK fonts when missing.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * A CHROMIUM_PATH that points to no file is passed over and the search goes on through PATH. With
 * nothing found the result is undefined, which callers have to handle.
 */
export function findChromium() {
  const set = process.env.CHROMIUM_PATH;
  if (set && existsSync(set)) return set;
  for (const name of ['chromium', 'chromium-browser']) {
    // `command -v` is built into the shell, so it has to run through `sh`.
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const found = r.stdout.trim();
    if (r.status === 0 && found) return found;
  }
  return undefined;
}

/**
 * The status is that of `head`, the last command in the pipe, so it can be 0 even when fc-list is
 * absent. The output must be checked as well.
 */
function hasCjkFonts() {
  const r = spawnSync('sh', ['-c', 'fc-list :lang=zh family 2>/dev/null | head -n 1'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim() !== '';
}

/**
 * execFileSync throws on a non-zero exit, so a failed update stops the script before the install.
 */
function aptInstall(pkgs) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', ...pkgs], { stdio: 'inherit', env });
}

// True when the script is run directly; importing findChromium, as the Playwright config does,
// installs nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  // `getuid` doesn't exist on Windows, where this gives false.
  const isRoot = process.getuid?.() === 0;
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  if (!hasCjkFonts()) missing.push('fonts-noto-cjk');
  if (missing.length > 0) {
    if (!isRoot) {
      console.error(
        `Browser tests need: ${missing.join(', ')}. Install them (for example: sudo apt-get install ${missing.join(' ')}) or set CHROMIUM_PATH.`,
      );
      process.exit(1);
    }
    aptInstall(missing);
  }
  // Looks again, because the install may have just added it.
  const chromium = findChromium();
  if (!chromium) {
    console.error('Chromium is still missing; set CHROMIUM_PATH.');
    process.exit(1);
  }
  console.log(`chromium: ${chromium}`);
}
