// Makes sure the browser tests have a Chromium: the system's one, else Debian's `chromium`
// package installed with apt-get (as root, or through sudo). Playwright never downloads one.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const { chromiumPath } = createRequire(import.meta.url)('../e2e/support/chromium.cjs');

function found() {
  try {
    return chromiumPath();
  } catch {
    return null;
  }
}

function asRoot(args) {
  const root = process.getuid?.() === 0;
  const command = root ? args : ['sudo', ...args];
  const result = spawnSync(command[0], command.slice(1), { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  return result.status === 0;
}

let browser = found();
if (!browser) {
  console.log("No Chromium found: installing Debian's chromium package");
  if (!asRoot(['apt-get', 'update']) || !asRoot(['apt-get', 'install', '-y', 'chromium'])) {
    console.error('Could not install chromium; install it or set CHROMIUM_PATH');
    process.exit(1);
  }
  browser = found();
}
if (!browser) {
  process.exit(1);
}
console.log(`Browser tests use ${browser}`);
