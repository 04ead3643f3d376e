// Installs the npm dependencies when node_modules is missing or older than package-lock.json.
const { createHash } = require('crypto');
const { execSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const lock = path.join(root, 'package-lock.json');
const stamp = path.join(root, 'node_modules', '.installed-lock-hash');
const hash = createHash('sha256').update(fs.readFileSync(lock)).digest('hex');

const npmRecord = path.join(root, 'node_modules', '.package-lock.json');
// npm ci or install leaves its own record; one newer than the lock file means the tree matches it.
const freshFromNpm =
  fs.existsSync(npmRecord) && fs.statSync(npmRecord).mtimeMs >= fs.statSync(lock).mtimeMs;
const installed = (fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === hash) || freshFromNpm;
if (installed) {
  fs.writeFileSync(stamp, hash);
} else {
  console.log('Installing npm dependencies (npm ci)…');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
  fs.writeFileSync(stamp, hash);
}
