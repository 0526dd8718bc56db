import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';

const onPath = (name) => {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null; // not on PATH
  }
};

/**
 * CHROMIUM_PATH, else Debian's Chromium or another on PATH. With `headless`, the headless shell of the
 * same Chromium comes first where it is installed: the same engine without a browser's own windows and
 * pages, which took about a fifth less CPU per end-to-end test.
 */
export function findChromium({ headless = false } = {}) {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  const shells = ['/usr/lib/chromium/chromium-headless-shell', onPath('chromium-headless-shell')];
  if (headless) for (const shell of shells) if (shell && existsSync(shell)) return shell;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const p = onPath(name);
    if (p) return p;
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}
