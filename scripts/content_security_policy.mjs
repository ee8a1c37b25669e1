// Writes the web export's Content-Security-Policy into its page, as a <meta http-equiv> at the top
// of the head, and beside the page as content-security-policy.txt (the same policy, plus what only
// a header can carry, for a host that sends it as a header; see the README's deploy section).
//
//   node scripts/content_security_policy.mjs [dist]      (default: dist; run with the export's settings)
//
// The page's own inline scripts are allowed by their SHA-256 hashes, read from the page as it is
// when this runs: it runs after every step that writes a script into the page. Run again, it
// replaces the policy it wrote.
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { register } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const META = /<meta http-equiv="Content-Security-Policy" content="[^"]*"\s*\/?>\n?/i;
const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script>/gi;

/** The texts of the page's inline scripts (not those loaded from a file), in order. */
export function inlineScripts(html) {
  const out = [];
  for (const [, attributes, text] of html.matchAll(INLINE_SCRIPT)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    out.push(text);
  }
  return out;
}

/** `'sha256-…'` of a script's text, as the browser hashes it (its UTF-8 bytes). */
export function scriptHash(text) {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

const originOf = (address) => new URL(address).origin;

/**
 * The policy: the app's own files and the page's own inline scripts, requests to the site, frames
 * of the site and the video hosts, pictures and media from anywhere (posts carry them from any
 * host), styles as react-native-web writes them (style elements and attributes at run time).
 * `header` adds what a <meta> cannot carry (the browser ignores it there, with a warning).
 *
 * @param {{ siteUrl: string, frameHosts?: string[], scripts?: string[], header?: boolean }} options
 */
export function policyFor({ siteUrl, frameHosts = [], scripts = [], header = false }) {
  const site = originOf(siteUrl);
  const hashes = [...new Set(scripts.map(scriptHash))];
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...hashes],
    ['worker-src', "'self'"],
    ['connect-src', "'self'", site],
    ['frame-src', "'self'", site, ...frameHosts.map(originOf)],
    ['img-src', '*', 'data:', 'blob:'],
    ['media-src', '*', 'data:', 'blob:'],
    ['font-src', "'self'", 'data:'],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  if (header) directives.push(['frame-ancestors', "'self'"]);
  return directives.map((parts) => [...new Set(parts)].join(' ')).join('; ');
}

/**
 * The page with its policy written (any earlier one replaced) right after its charset.
 *
 * @param {string} html
 * @param {{ siteUrl: string, frameHosts?: string[] }} settings
 */
export function withContentSecurityPolicy(html, settings) {
  const without = html.replace(META, '');
  const policy = policyFor({ ...settings, scripts: inlineScripts(without) });
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const charset = /<meta charset="[^"]*"\s*\/?>\n?/i.exec(without);
  if (charset) {
    const at = charset.index + charset[0].length;
    return `${without.slice(0, at)}${meta}\n${without.slice(at)}`;
  }
  if (!/<head>/i.test(without)) throw new Error('the page has no <head>');
  return without.replace(/<head>/i, `<head>${meta}\n`);
}

/** The policy the page carries, or undefined. */
export function pagePolicy(html) {
  const found = META.exec(html);
  return found ? found[0].match(/content="([^"]*)"/)[1] : undefined;
}

/**
 * The page with the script hashes of its policy brought up to date with its scripts, the rest of
 * the policy as it is (for a server that rewrites the page's scripts as it serves them, as the
 * browser tests' does). A page without a policy is left as it is.
 */
export function withScriptHashesRenewed(html) {
  const policy = pagePolicy(html);
  if (policy === undefined) return html;
  const without = html.replace(META, '');
  const hashes = [...new Set(inlineScripts(without).map(scriptHash))];
  const renewed = policy
    .split('; ')
    .map((directive) => {
      if (!directive.startsWith('script-src ')) return directive;
      const kept = directive.split(' ').filter((part) => !part.startsWith("'sha256-"));
      return [...kept, ...hashes].join(' ');
    })
    .join('; ');
  return html.replace(META, (meta) => meta.replace(policy, renewed));
}

/** Writes the policy into `dist`/index.html and content-security-policy.txt for the app's settings. */
export async function addContentSecurityPolicy(dist) {
  // Only here: a server that imports this module for its functions keeps its own loaders.
  register('./ts/hooks.mjs', import.meta.url);
  const { SITE_URL, VIDEO_FRAME_HOSTS } = await import('../app.config.ts');
  const settings = { siteUrl: SITE_URL, frameHosts: VIDEO_FRAME_HOSTS };
  const page = path.join(dist, 'index.html');
  const html = withContentSecurityPolicy(await readFile(page, 'utf8'), settings);
  await writeFile(page, html);
  const header = policyFor({ ...settings, scripts: inlineScripts(html), header: true });
  await writeFile(path.join(dist, 'content-security-policy.txt'), `${header}\n`);
  return header;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const policy = await addContentSecurityPolicy(dist);
  console.log(`content security policy: ${policy}`);
}
