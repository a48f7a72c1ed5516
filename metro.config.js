const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web SQLite build ships its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');
// A module runs when its import is first used, not when the importing module loads: the first
// screen runs only the code it draws with.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
