// Metro, as Expo sets it up, plus what the web build needs to start small.
const { getDefaultConfig } = require('expo/metro-config');

// Tree shaking of production bundles (it needs the whole graph before it transforms, hence both).
// Read by the CLI after this file loads; a value set in the environment wins.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// The web build's fonts are WOFF2 files.
config.resolver.assetExts.push('woff2');

// The router's native tabs (which the app does not use) reach an icon font through the symbols
// package; nothing draws with it, so it is left out rather than shipped in the phone bundles.
const UNUSED_ICON_FONTS = /^@expo-google-fonts\/material-symbols(\/|$)/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED_ICON_FONTS.test(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// On the web a module runs when it is first used, not when the first bundle loads: the router and
// the primitives' library bring many modules the first screen never calls (their error and site
// map views, pickers, switches, modals), and a slow phone spent most of the app's start running
// them. The phones keep the default.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

module.exports = config;
