// Resolution of the web project: the app's own modules resolve to their `.web` siblings where
// they have one; everything else resolves as on iOS, so that the libraries and React Native
// render React Native's host components, which Testing Library reads.
const fs = require('node:fs');
const path = require('node:path');

const NODE_MODULES = `${path.sep}node_modules${path.sep}`;
const PLATFORM_FILE = /(?:\.(?:native|ios|android))?(\.[cm]?[jt]sx?)$/;

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  if (resolved.includes(NODE_MODULES) || !PLATFORM_FILE.test(resolved)) return resolved;
  const base = resolved.replace(PLATFORM_FILE, '');
  for (const extension of ['.tsx', '.ts', '.jsx', '.js']) {
    const web = `${base}.web${extension}`;
    if (fs.existsSync(web)) return web;
  }
  return resolved;
};
