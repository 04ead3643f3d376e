#!/usr/bin/env node
// The web build's Content-Security-Policy, written into the exported index.html as a meta tag:
// scripts only from the app's own origin, requests only to the news service, frames only from
// the embed hosts, no plugins, no <base>, no forms. Read from the same settings and variables
// as the app (settings.defaults.json, EXPO_PUBLIC_*), so the policy follows the build.
//
//   node scripts/web-policy.js <export dir>
const fs = require('node:fs');
const path = require('node:path');

const defaults = require('../settings.defaults.json');

const LOOPBACK = /^(127\.0\.0\.1|localhost)(:\d+)?$/;

/** A host of the embed list as frame sources: https, and plain http for the machine itself. */
function frameSources(host) {
  return LOOPBACK.test(host) ? [`http://${host}`, `https://${host}`] : [`https://${host}`];
}

function originOf(address) {
  return new URL(address).origin;
}

/** The policy for a build with these variables; one line, directives in a fixed order. */
function webPolicy(env = process.env) {
  const siteBaseUrl = env.EXPO_PUBLIC_SITE_URL || defaults.siteBaseUrl;
  const apiBaseUrl = env.EXPO_PUBLIC_API_URL || `${siteBaseUrl}wp-json/`;
  const embedHosts = env.EXPO_PUBLIC_EMBED_HOSTS
    ? env.EXPO_PUBLIC_EMBED_HOSTS.split(',').map((host) => host.trim().toLowerCase())
    : defaults.embedHosts;
  // Pictures come from anywhere over https; a sample site on this machine serves them over http.
  const plainPictures = [siteBaseUrl, apiBaseUrl]
    .filter((address) => address.startsWith('http:'))
    .map(originOf);
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    // react-native-web writes its style sheet at run time, and Expo's page styles its root inline.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['frame-src', ...new Set(embedHosts.flatMap(frameSources))],
    ['img-src', "'self'", 'https:', 'data:', ...new Set(plainPictures)],
    ['connect-src', apiBaseUrl],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((words) => words.join(' ')).join('; ');
}

/**
 * Ships only as an HTTP header (a meta tag cannot carry it): the host of the web build sends
 * it, and so does the local server of the browser tests.
 */
const FRAME_ANCESTORS = "frame-ancestors 'none'";

function writePolicy(dir, env = process.env) {
  const file = path.join(dir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  if (html.includes('http-equiv="Content-Security-Policy"')) return;
  const meta = `<meta http-equiv="Content-Security-Policy" content="${webPolicy(env)}">`;
  const withPolicy = html.replace(/<head>/i, (head) => `${head}${meta}`);
  if (withPolicy === html) throw new Error(`${file} has no <head> to put the policy in`);
  fs.writeFileSync(file, withPolicy);
}

module.exports = { webPolicy, writePolicy, FRAME_ANCESTORS };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/web-policy.js <export dir>');
    process.exit(2);
  }
  writePolicy(dir);
  console.log(`Content-Security-Policy written into ${path.join(dir, 'index.html')}`);
}
