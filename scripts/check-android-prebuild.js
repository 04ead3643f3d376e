#!/usr/bin/env node
// Runs the dependency checks of expo-doctor that work offline (one copy of each native
// module, versions the SDK was made for, peers installed, no Hermes known to regress),
// which a native build needs and the JavaScript tests cannot see. Generates the Android
// project in a throwaway copy of the app and checks what the release depends on: the ads
// app id, the notification permission, verified App Links and the Firebase wiring. Then builds the app's JavaScript for Android (Hermes bytecode),
// which proves that every `.native` twin resolves and compiles. Nothing is left in the work tree.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const template = 'expo-template-bare-minimum@57.0.28';
const configFiles = ['app.config.ts', 'settings.defaults.json', 'package.json', 'tsconfig.json'];
const configDirs = ['assets'];

const defaults = JSON.parse(fs.readFileSync(path.join(root, 'settings.defaults.json'), 'utf8'));
const adsAppId = process.env.ADS_APP_ID || defaults.adsAppId;
const embedHosts = (process.env.EXPO_PUBLIC_EMBED_HOSTS?.split(',') ?? defaults.embedHosts)
  .map((host) => host.trim().toLowerCase())
  .filter((host) => host !== '');
const siteHost = new URL(process.env.EXPO_PUBLIC_SITE_URL || defaults.siteBaseUrl).host;
const androidPackage = process.env.ANDROID_PACKAGE || 'com.example.khabarexpress';

// They ask Expo's servers; this machine cannot reach them, so their result says nothing here.
const doctorNetworkChecks = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
];
// A check that disappears from expo-doctor (renamed, dropped) must not pass unseen.
const doctorRequiredChecks = [
  'Check that no duplicate dependencies are installed',
  'Check that packages match versions required by installed Expo SDK',
  'Check that required peer dependencies are installed',
  'Check for Expo SDK versions affected by Hermes V1 regressions',
];

/** expo-doctor's findings, apart from the checks that need the network. */
function doctor() {
  const result = spawnSync(path.join(root, 'node_modules/.bin/expo-doctor'), ['--verbose'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
    timeout: 120000,
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  const outcomes = new Map();
  for (const line of output.split('\n')) {
    const match = /^([✔✖]) (.+)$/.exec(line.trim());
    if (match && !outcomes.has(match[2])) outcomes.set(match[2], match[1] === '✔');
  }
  const failures = [];
  for (const name of doctorNetworkChecks) {
    console.log(`expo-doctor: skipped (needs the network): ${name}`);
  }
  for (const [name, passed] of outcomes) {
    if (!passed && !doctorNetworkChecks.includes(name)) failures.push(`expo-doctor: ${name}`);
  }
  for (const name of doctorRequiredChecks) {
    if (!outcomes.has(name)) failures.push(`expo-doctor did not run: ${name}`);
  }
  if (failures.length > 0) console.error(output);
  else
    console.log(`expo-doctor: ${outcomes.size - doctorNetworkChecks.length} offline checks passed`);
  return failures;
}

function copyProject(dir) {
  for (const file of configFiles) fs.copyFileSync(path.join(root, file), path.join(dir, file));
  for (const sub of configDirs) {
    fs.cpSync(path.join(root, sub), path.join(dir, sub), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

function prebuild(dir, env) {
  const result = spawnSync(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', template],
    {
      cwd: dir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      encoding: 'utf8',
      timeout: 120000,
    },
  );
  return { ok: result.status === 0, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

/** Just enough of a Firebase project file for the plugin to copy; never used to build. */
function writeDummyGoogleServices(dir) {
  const file = path.join(dir, 'dummy-google-services.json');
  const project = {
    project_info: { project_number: '000000000000', project_id: 'check-only' },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: androidPackage },
        },
        api_key: [{ current_key: 'check-only' }],
      },
    ],
    configuration_version: '1',
  };
  fs.writeFileSync(file, JSON.stringify(project));
  return file;
}

function checks(dir) {
  const read = (rel) => fs.readFileSync(path.join(dir, 'android', rel), 'utf8');
  const manifest = read('app/src/main/AndroidManifest.xml');
  const appGradle = read('app/build.gradle');
  const gradleProperties = read('gradle.properties');
  const filters =
    manifest.match(/<intent-filter[^>]*android:autoVerify="true"[\s\S]*?<\/intent-filter>/g) ?? [];
  const verifiedHttps = (host) =>
    filters.some(
      (filter) =>
        filter.includes('android:scheme="https"') && filter.includes(`android:host="${host}"`),
    );
  return [
    [
      `ads app id ${adsAppId}`,
      manifest.includes('com.google.android.gms.ads.APPLICATION_ID') &&
        manifest.includes(`android:value="${adsAppId}"`),
    ],
    [
      'POST_NOTIFICATIONS permission',
      manifest.includes('android:name="android.permission.POST_NOTIFICATIONS"'),
    ],
    [`verified https App Link for ${siteHost}`, verifiedHttps(siteHost)],
    [
      'google-services plugin applied',
      appGradle.includes("apply plugin: 'com.google.gms.google-services'"),
    ],
    [
      'device storage raised past its 6 MB default',
      /^AsyncStorage_db_size_in_MB=(\d+)$/m.test(gradleProperties) &&
        Number(/^AsyncStorage_db_size_in_MB=(\d+)$/m.exec(gradleProperties)[1]) > 6,
    ],
    [
      'Firebase config file copied',
      fs.existsSync(path.join(dir, 'android/app/google-services.json')),
    ],
  ];
}

/** Permissions the template and the SDKs bring that the app never uses. */
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

/**
 * What the release manifest must not let through: backups of the kept cache, the template's
 * extra permissions, a custom scheme any web page can open, App Links beyond post paths or for
 * a host the site cannot verify, and the push SDK opening addresses by itself.
 */
function manifestChecks(dir) {
  const manifest = fs.readFileSync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
    'utf8',
  );
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const permissionTags = manifest.match(/<uses-permission\b[^>]*>/g) ?? [];
  const granted = (name) =>
    permissionTags.some(
      (tag) => tag.includes(`android:name="${name}"`) && !tag.includes('tools:node="remove"'),
    );
  const filters = manifest.match(/<intent-filter\b[\s\S]*?<\/intent-filter>/g) ?? [];
  const browsable = filters.filter((filter) =>
    filter.includes('android.intent.category.BROWSABLE'),
  );
  const dataTags = browsable.flatMap((filter) => filter.match(/<data\b[^>]*>/g) ?? []);
  const siteTags = dataTags.filter((tag) => /android:host="/.test(tag));
  // The default site is on a subdomain (khabar.example.com): it has no www form to verify.
  const onSubdomain = siteHost.split('.').length > 2;
  return [
    ['android:allowBackup="false"', application.includes('android:allowBackup="false"')],
    ...BLOCKED_PERMISSIONS.map((name) => [`${name} removed`, !granted(name)]),
    [
      'no custom scheme opened from web pages',
      dataTags.every((tag) => !/android:scheme="(?!https")/.test(tag)),
    ],
    [
      'App Links limited to post paths',
      siteTags.length > 0 &&
        siteTags.every((tag) => tag.includes('android:pathPattern="/.*-.*-.*/"')),
    ],
    [
      onSubdomain ? `no www. App Link host for ${siteHost}` : `www.${siteHost} App Link host`,
      siteTags.some((tag) => tag.includes(`android:host="www.${siteHost}"`)) === !onSubdomain,
    ],
    [
      'embed hosts given to the web view',
      new RegExp(
        `<meta-data\\s+android:name="com\\.reactnativecommunity\\.webview\\.ALLOWED_HOSTS"\\s+android:value="${embedHosts.join(',').replace(/\./g, '\\.')}"`,
      ).test(manifest),
    ],
    [
      'com.onesignal.suppressLaunchURLs set',
      /<meta-data\s+android:name="com\.onesignal\.suppressLaunchURLs"\s+android:value="true"/.test(
        manifest,
      ),
    ],
  ];
}

/**
 * The web view as patched (patches/): its download listener gone, so embeds save no files, and
 * its client deciding where a page may go by itself, sub-frames included, never waiting on
 * JavaScript and so never letting a navigation through for want of an answer.
 */
function webViewChecks() {
  const read = (file) =>
    fs.readFileSync(
      require.resolve(
        `react-native-webview/android/src/main/java/com/reactnativecommunity/webview/${file}`,
        { paths: [root] },
      ),
      'utf8',
    );
  const manager = read('RNCWebViewManagerImpl.kt');
  const client = read('RNCWebViewClient.java');
  return [
    [
      'react-native-webview downloads refused (npm install runs patch-package)',
      manager.includes('setDownloadListener(null)') &&
        !manager.includes('DownloadManager.Request('),
    ],
    [
      'react-native-webview navigation checked natively, refused unless allowed',
      client.includes('if (mayNavigate(view.getContext(), url)) return false;') &&
        !client.includes('defaulting to allow loading') &&
        !client.includes('shouldOverrideUrlLoadingLock'),
    ],
    [
      'react-native-webview sub-frames held to the embed hosts',
      client.includes('if (!request.isForMainFrame()) return !mayNavigate(') &&
        client.includes('public WebResourceResponse shouldInterceptRequest('),
    ],
  ];
}

/** Every file under `dir` whose name ends in `ending`, with its size in bytes. */
function filesEndingIn(dir, ending) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(ending))
    .map((entry) => {
      const file = path.join(entry.parentPath ?? entry.path, entry.name);
      return { file: path.relative(dir, file), bytes: fs.statSync(file).size };
    });
}

/** The Android JavaScript bundle, built offline into `outDir`; gives what it wrote or why not. */
function exportAndroid(outDir) {
  const started = Date.now();
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir],
    {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
      timeout: 300000,
    },
  );
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    return { ok: false, output: `${result.stdout ?? ''}${result.stderr ?? ''}`, seconds };
  }
  return { ok: true, bundles: filesEndingIn(outDir, '.hbc'), seconds };
}

function megabytes(bytes) {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

function main() {
  const started = Date.now();
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'android-prebuild-'));
  const failures = doctor();
  try {
    const withoutFile = path.join(tmp, 'without-file');
    fs.mkdirSync(withoutFile);
    copyProject(withoutFile);
    const missing = prebuild(withoutFile, { GOOGLE_SERVICES_FILE: path.join(tmp, 'absent.json') });
    if (missing.ok || !missing.output.includes('GOOGLE_SERVICES_FILE')) {
      failures.push(
        'a build without the Firebase config file must fail naming GOOGLE_SERVICES_FILE',
      );
    }

    const project = path.join(tmp, 'project');
    fs.mkdirSync(project);
    copyProject(project);
    const result = prebuild(project, { GOOGLE_SERVICES_FILE: writeDummyGoogleServices(tmp) });
    if (!result.ok) {
      console.error(result.output);
      failures.push('expo prebuild --platform android failed');
    } else {
      for (const [what, ok] of checks(project)) if (!ok) failures.push(`missing: ${what}`);
      for (const [what, ok] of [...manifestChecks(project), ...webViewChecks()]) {
        if (!ok) failures.push(`manifest: not so: ${what}`);
      }
    }

    const bundle = exportAndroid(path.join(tmp, 'export'));
    if (!bundle.ok) {
      console.error(bundle.output);
      failures.push('expo export --platform android failed');
    } else if (bundle.bundles.length === 0) {
      failures.push('expo export --platform android wrote no Hermes bundle (.hbc)');
    } else {
      for (const { file, bytes } of bundle.bundles) {
        console.log(
          `Android bundle ${file}: ${megabytes(bytes)} (${bytes} bytes), built in ${bundle.seconds} s`,
        );
      }
    }
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (failures.length > 0) {
    console.error(`Android prebuild check failed (${seconds} s):\n  ${failures.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`Android prebuild check passed (${seconds} s)`);
}

main();
