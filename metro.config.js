const { createHash } = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The bench's reference app is a project of its own, with its own packages.
const REFERENCE_APP = new RegExp(
  `^${path.join(__dirname, 'bench', 'reference').replace(/[/\\.]/g, '\\$&')}([/\\\\].*)?$`,
);
config.resolver.blockList = [...[config.resolver.blockList].flat().filter(Boolean), REFERENCE_APP];

// EXPO_PUBLIC_* values are inlined into the transformed code, but Metro's cache key does not
// include them: a build for another service address would reuse the old one. Keying the cache
// on their values keeps every build honest and still warm for repeated builds.
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicEnv).digest('hex').slice(0, 16)}`;

// A module is evaluated where its exports are first read, not when the file importing it is:
// what the first screen never touches is not run at start. The article's code is the exception:
// it is loaded ahead, once Home is up, and evaluated then in full, so that a press on a card
// does not evaluate the HTML engine inside the article's first draw.
const ARTICLE_PACKAGES = ['@native-html/render', 'react-native-webview'];
const ARTICLE_SOURCES = [
  'src/screens/articleCode.ts',
  'src/screens/NewsDetail',
  'src/components/NewsHtml',
];

function packageClosure(names, found = new Set()) {
  for (const name of names) {
    const file = path.join(__dirname, 'node_modules', name, 'package.json');
    if (found.has(name) || !fs.existsSync(file)) continue;
    found.add(name);
    packageClosure(
      Object.keys(JSON.parse(fs.readFileSync(file, 'utf8')).dependencies ?? {}),
      found,
    );
  }
  return found;
}

function filesUnder(place, out = []) {
  if (!fs.existsSync(place)) return out;
  if (!fs.statSync(place).isDirectory()) return out.concat(place);
  for (const entry of fs.readdirSync(place)) out = filesUnder(path.join(place, entry), out);
  return out;
}

function evaluatedInFull() {
  const places = [
    ...[...packageClosure(ARTICLE_PACKAGES)].map((name) =>
      path.join(__dirname, 'node_modules', name),
    ),
    ...ARTICLE_SOURCES.map((place) => path.join(__dirname, place)),
  ];
  return Object.fromEntries(
    places.flatMap((place) => filesUnder(place)).map((file) => [file, true]),
  );
}

const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await baseTransformOptions(...args);
  const inlineRequires = { blockList: evaluatedInFull() };
  return { ...options, transform: { ...options.transform, inlineRequires } };
};

module.exports = config;
