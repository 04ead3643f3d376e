// The code a reader's browser loads before the first screen, against all the app's code, and
// the Android bundle beside them.
import { spawnSync } from 'child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { gzipSync } from 'zlib';
import type { Browser } from 'playwright-core';

import { openTab } from './browser';
import { HEADING } from './home';
import { untilFound, watcherScript } from './inPage';
import { waitForMarks } from './browser';

export interface CodeSize {
  files: number;
  raw: number;
  gzip: number;
}

const JS_DIR = ['_expo', 'static', 'js', 'web'];

function sizeOf(dir: string, names: readonly string[]): CodeSize {
  let raw = 0;
  let gzip = 0;
  for (const name of names) {
    const bytes = readFileSync(join(dir, ...JS_DIR, name));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { files: names.length, raw, gzip };
}

export interface CodeRun {
  /** The JavaScript files the page asked for until the home screen's first headline was painted. */
  firstScreen: CodeSize;
  /** All JavaScript files of the export. */
  total: CodeSize;
  /** Names of the files loaded later, on demand or ahead of time. */
  later: string[];
}

/** Opens the app unthrottled and notes which of the export's files came before the first screen. */
export async function codeRun(
  browser: Browser,
  appUrl: string,
  dist: string,
  firstHeadline: string,
): Promise<CodeRun> {
  const all = readdirSync(join(dist, ...JS_DIR)).filter((f) => f.endsWith('.js'));
  const tab = await openTab(browser);
  try {
    const asked: string[] = [];
    tab.page.on('request', (request) => {
      const name = request.url().split('/').pop() ?? '';
      if (all.includes(name) && !asked.includes(name)) asked.push(name);
    });
    await tab.page.addInitScript(
      watcherScript([
        { name: 'heading', text: HEADING },
        { name: 'first', text: firstHeadline },
      ]),
    );
    await tab.page.goto(appUrl);
    await waitForMarks(tab.cdp, untilFound(['heading', 'first']), 60_000);
    const before = [...asked];
    return {
      firstScreen: sizeOf(dist, before),
      total: sizeOf(dist, all),
      later: all.filter((f) => !before.includes(f)),
    };
  } finally {
    await tab.close();
  }
}

/** The size of the Hermes bytecode bundle of the Android export. */
export function androidBundleBytes(root: string): number {
  const out = mkdtempSync(join(tmpdir(), 'bench-android-'));
  try {
    const build = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', out],
      { cwd: root, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, encoding: 'utf8' },
    );
    if (build.status !== 0) throw new Error(`Android export failed:\n${build.stderr}`);
    const dir = join(out, ...['_expo', 'static', 'js', 'android']);
    return readdirSync(dir)
      .filter((f) => f.endsWith('.hbc'))
      .reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
