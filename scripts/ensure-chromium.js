// Finds Chromium for the browser tests; as root on Debian, installs it with apt when missing.
const { execFileSync, execSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath(name) {
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    const file = path.join(dir, name);
    if (fs.existsSync(file)) return file;
  }
  return undefined;
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    if (fs.existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
    throw new Error(`CHROMIUM_PATH points at ${process.env.CHROMIUM_PATH}, which does not exist`);
  }
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

function debianPackageMissing(name) {
  try {
    execFileSync('dpkg-query', ['-W', '-f=${Status}', name], { stdio: 'pipe' });
    return false;
  } catch {
    return true;
  }
}

module.exports = { findChromium };

if (require.main === module) {
  const isRoot = process.getuid?.() === 0;
  const hasApt = onPath('apt-get') !== undefined;
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  // Without the Noto fonts Devanagari text renders as empty boxes.
  if (hasApt && debianPackageMissing('fonts-noto-core')) missing.push('fonts-noto-core');
  // The menus and cards show emoji; without this font they are empty boxes.
  if (hasApt && debianPackageMissing('fonts-noto-color-emoji'))
    missing.push('fonts-noto-color-emoji');
  if (missing.length > 0) {
    if (isRoot && hasApt) {
      console.log(`Installing ${missing.join(' ')} with apt-get…`);
      execSync(
        `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`,
        {
          stdio: 'inherit',
        },
      );
    } else if (missing.includes('chromium')) {
      console.error(
        'The browser tests need Chromium. Install it (Debian: sudo apt-get install -y chromium fonts-noto-core)\n' +
          'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
      );
      process.exit(1);
    } else {
      console.warn(
        `${missing.join(' ')} missing: Hindi text or emoji may show as boxes in screenshots.`,
      );
    }
  }
  console.log(`Chromium: ${findChromium()}`);
}
