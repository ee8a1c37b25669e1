/*
 * Runs a small sample page through the policy writer, then reads the policy back out of the HTML
 * and checks it directive by directive. The same page goes through a rewrite of one script, which
 * the service worker step's check must refuse until the hashes are renewed. The last test covers
 * how that step picks the page's own files for its precache. Everything works on strings, so no
 * build folder is needed.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';

import { checkPolicyCoversScripts, filesThePageLoads } from './build_service_worker.mjs';
import {
  inlineScripts,
  pagePolicy,
  policyFor,
  scriptHash,
  withContentSecurityPolicy,
  withScriptHashesRenewed,
} from './content_security_policy.mjs';

/**
 * Holds three inline scripts and one loaded from a file. The Amharic-script text makes the hash
 * depend on UTF-8 encoding, and the JSON data block is hashed like the others because
 * inlineScripts skips only tags with a src.
 */
const PAGE = [
  '<!DOCTYPE html><html><head>',
  '<meta charset="utf-8" />',
  '<title>Korvana</title>',
  '<script id="first-page-hint">(function () { var a = "http://site.test/wp-json/"; })();</script>',
  '</head><body><div id="root"></div>',
  '<script>window.__first = "ሰላም";</script>',
  '<script src="/_expo/static/js/web/main-0123456789abcdef.js" defer></script>',
  '<script type="application/json" id="data">{"a":1}</script>',
  '</body></html>',
].join('\n');
const SETTINGS = { siteUrl: 'http://site.test/news/', frameHosts: ['https://www.youtube.com/'] };

/**
 * Returns the whole directive, name included, or undefined when the policy lacks it. The space
 * after the name stops a longer name with the same start from matching.
 */
const directive = (policy: string, name: string) =>
  policy.split('; ').find((part) => part.startsWith(`${name} `));

test('the policy allows the page’s inline scripts by hash, the site and the video hosts', () => {
  const html = withContentSecurityPolicy(PAGE, SETTINGS);
  const policy = pagePolicy(html)!;
  // The meta comes first in the head, before any script it must cover.
  assert.ok(html.indexOf('Content-Security-Policy') < html.indexOf('<script'));
  assert.ok(html.indexOf('<meta charset') < html.indexOf('Content-Security-Policy'));
  // Works out the hash separately from scriptHash, so a mistake there cannot also hide in the
  // expected value.
  const hashOf = (text: string) =>
    `'sha256-${createHash('sha256').update(Buffer.from(text, 'utf8')).digest('base64')}'`;
  // Hashes follow the order of the scripts in the page. The script with a src adds none, as 'self'
  // covers it.
  assert.equal(
    directive(policy, 'script-src'),
    [
      "script-src 'self'",
      hashOf('(function () { var a = "http://site.test/wp-json/"; })();'),
      hashOf('window.__first = "ሰላም";'),
      hashOf('{"a":1}'),
    ].join(' '),
  );
  assert.equal(directive(policy, 'connect-src'), "connect-src 'self' http://site.test");
  assert.equal(
    directive(policy, 'frame-src'),
    "frame-src 'self' http://site.test https://www.youtube.com",
  );
  assert.equal(directive(policy, 'object-src'), "object-src 'none'");
  assert.match(policy, /img-src \* data: blob:/);
  // What a meta cannot carry is left to the header.
  assert.equal(directive(policy, 'frame-ancestors'), undefined);
  assert.match(policyFor({ ...SETTINGS, header: true }), /frame-ancestors 'self'/);
});

test('written again, the policy replaces the one before; a changed script gets its new hash', () => {
  const once = withContentSecurityPolicy(PAGE, SETTINGS);
  // The old meta is taken out before the new one goes in at the same place, so a second run gives
  // the identical string.
  assert.equal(withContentSecurityPolicy(once, SETTINGS), once);
  // This address occurs in the first inline script and not in the policy, so the script's text
  // changes while the policy keeps the old hash.
  const rewritten = once.replace('http://site.test/wp-json/', 'http://127.0.0.1:9/wp-json/');
  assert.throws(() => checkPolicyCoversScripts(rewritten), /does not allow/);
  const renewed = withScriptHashesRenewed(rewritten);
  // Passes by not throwing: the same check that refused the page two lines earlier now accepts it.
  checkPolicyCoversScripts(renewed);
  assert.ok(pagePolicy(renewed)!.includes(scriptHash(inlineScripts(renewed)[0])));
  // Only the hashes changed.
  assert.equal(
    pagePolicy(renewed)!.replace(/ 'sha256-[^']+'/g, ''),
    pagePolicy(once)!.replace(/ 'sha256-[^']+'/g, ''),
  );
  // A page without a policy is left alone.
  assert.equal(withScriptHashesRenewed(PAGE), PAGE);
  // With no policy there is nothing to block a script, so the check returns without an error.
  checkPolicyCoversScripts(PAGE);
});

test('the precache takes the scripts and styles the page loads itself', () => {
  // The stylesheet comes after the script in the page but first in the result, because the list is
  // sorted. The font is left out as its address is not under /_expo/static/.
  const html =
    PAGE +
    '<link rel="stylesheet" href="/_expo/static/css/app-0123.css" />' +
    '<link rel="preload" href="/assets/font.woff2" />';
  assert.deepEqual(filesThePageLoads(html), [
    '_expo/static/css/app-0123.css',
    '_expo/static/js/web/main-0123456789abcdef.js',
  ]);
});
