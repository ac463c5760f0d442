// Finds the Chromium that browser tests and the benchmark drive: CHROME_PATH first, then PATH.
// On a Debian machine run as root it installs Debian's package when none is found, the way
// Playwright's own installer brings in system dependencies.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const path = found.stdout.trim();
  return found.status === 0 && path ? path : null;
}

export function findChromium() {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of CANDIDATES) {
    const path = onPath(name);
    if (path) return path;
  }
  return null;
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log('Chromium not found: installing Debian package "chromium"...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error('Chromium was not found. Install it or set CHROME_PATH to its executable.');
}

function hasFontFor(lang) {
  const found = spawnSync('fc-list', [`:lang=${lang}`], { encoding: 'utf8' });
  return found.status === 0 && found.stdout.trim() !== '';
}

// Screenshots of the app in its 21 languages need fonts for every script. On a Debian machine run as
// root, Debian's Noto fonts are installed when a script has none; elsewhere the browser's fallback serves.
export function ensureFonts() {
  const missing = ['ja', 'ar', 'hi'].filter((lang) => !hasFontFor(lang));
  if (missing.length === 0 || process.getuid?.() !== 0 || !existsSync('/etc/debian_version')) return;
  console.log('Installing fonts for the scripts the app shows...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  try {
    execFileSync('apt-get', ['install', '-y', '-qq', 'fonts-noto-core', 'fonts-noto-cjk'], { stdio: 'inherit', env });
  } catch {
    console.warn('Could not install the fonts; screenshots may show missing glyphs.');
  }
}

// Flags that keep Chromium quiet on a machine without outside network.
export const CHROMIUM_ARGS = JSON.parse(readFileSync(new URL('./chromiumArgs.json', import.meta.url), 'utf8'));
