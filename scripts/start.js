// `npm start`: the sample news site and the Expo web dev server, both on 127.0.0.1.
const { spawn } = require('child_process');
const path = require('path');

const root = path.join(__dirname, '..');
const sitePort = process.env.SITE_PORT || '8090';
const webPort = process.env.WEB_PORT || '8081';
const apiUrl = process.env.EXPO_PUBLIC_API_URL || `http://127.0.0.1:${sitePort}/wp-json/`;
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

const children = [];
function run(command, args, env, { piped = false } = {}) {
  const child = spawn(command, args, {
    cwd: root,
    // A value of undefined leaves the variable out, whatever the calling shell had.
    env: Object.fromEntries(
      Object.entries({ ...process.env, ...env }).filter(([, value]) => value !== undefined),
    ),
    stdio: piped ? ['ignore', 'pipe', 'pipe'] : 'inherit',
  });
  if (piped) {
    child.stdout.pipe(process.stdout);
    child.stderr.pipe(process.stderr);
  }
  child.on('exit', (code) => {
    console.log(`${path.basename(command)} exited (${code}); stopping.`);
    stop(code ?? 1);
  });
  children.push(child);
  return child;
}

function stop(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

if (!process.env.EXPO_PUBLIC_API_URL) {
  run(bin('tsx'), ['server/main.ts'], { SITE_PORT: sitePort });
}
// Expo asks and listens for keys only when its output is a terminal, so it gets a pipe instead.
// CI=1 would do that too, but it also turns off Metro's file watching, and with it fast refresh.
run(
  bin('expo'),
  ['start', '--web', '--localhost', '--port', webPort],
  {
    CI: undefined,
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_URL: apiUrl,
    ...(process.stdout.isTTY && !process.env.NO_COLOR ? { FORCE_COLOR: '1' } : {}),
  },
  { piped: true },
);

// The address is worth opening only once the dev server answers; its first bundle takes a while.
const appUrl = `http://127.0.0.1:${webPort}/`;
async function announceWhenReady() {
  for (let waited = 0; ; waited += 1) {
    try {
      const answer = await fetch(appUrl, { signal: AbortSignal.timeout(2000) });
      if (answer.ok) break;
    } catch {
      // not listening yet
    }
    if (waited === 120) {
      console.log(
        `\n  The dev server has not answered on ${appUrl} after two minutes; see its output above.`,
      );
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
  console.log(`\n  Open ${appUrl} in Chromium (phone size, e.g. 412×915).`);
  console.log(`  Content service: ${apiUrl}`);
  console.log(`  Edits to the code show in the open page as you save them.`);
  console.log(`  Stop with Ctrl+C, or from another shell: kill ${process.pid}\n`);
}
announceWhenReady();
