// Metro with inline requires: a module runs when its first import is used, not when the file
// that imports it runs, so start-up only runs what the first screen needs. The entry keeps its
// imports in order: start-up runs them in the order it lists them.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: { blockList: { [require.resolve('./index.ts')]: true } },
  },
});

module.exports = config;
