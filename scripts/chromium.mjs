// Finds Debian's Chromium for the browser journeys: CHROMIUM_PATH, or chromium on PATH.
// As root with apt-get and no browser, it installs Debian's package itself and says so.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * In order of preference: the second name is tried only when no PATH folder has the first.
 */
const names = ['chromium', 'chromium-browser'];

/**
 * Gives the first executable match in PATH order, or null. accessSync throws for a missing file as
 * for one that may not be run, so both just move the search on.
 */
function onPath(name) {
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(folder, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return null;
}

function findInstalled() {
  // An explicit path wins over PATH and is returned as given, without a look at whether it exists.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of names) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

export function findChromium() {
  const found = findInstalled();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath('apt-get')) {
    console.log('No Chromium found: installing Debian\'s "chromium" package with apt-get (once).');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    // The package lists are fetched first, since a fresh image may have none to install from. A
    // failing apt-get throws here, and its own error is shown instead of the advice below.
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
    // Searches again rather than assuming a path, so a package that brought no known name still
    // ends in the error.
    const installed = findInstalled();
    if (installed) return installed;
  }
  throw new Error(
    'The browser journeys need Chromium. Install it (Debian/Ubuntu: sudo apt-get install -y chromium) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
}

// True only when this script is run directly; an import gets the function and prints nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  const path = findChromium();
  const version = spawnSync(path, ['--version'], { encoding: 'utf8' }).stdout.trim();
  console.log(`${path} (${version})`);
}
