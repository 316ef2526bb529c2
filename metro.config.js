// Expo's own bundler settings, with one change for the web export: imports are required
// where they are first used rather than when the importing module loads ("inline requires",
// the default on phones for React Native apps). A module's code, and the styles it compiles
// into the page as it loads, then wait until the screen that needs it draws.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
