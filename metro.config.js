// Expo's own bundler settings, with one change for the web export: imports are required
// where they are first used rather than when the importing module loads ("inline requires",
// the default on phones for React Native apps). A module's code, and the styles it compiles
// into the page as it loads, then wait until the screen that needs it draws.
const { readdirSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Except in the restaurant list's own folders: the list's code is run ahead, on idle while
// the event home shows (the page it is most opened from), and that run should take all of
// it, so the tap that opens the list only draws it.
const EAGER_FOLDERS = ['list', 'providers', 'pipeline'].map((folder) =>
  join(__dirname, 'src', 'screens', 'restaurants', folder),
);

function eagerFiles() {
  const blockList = {};
  for (const folder of EAGER_FOLDERS) {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      if (entry.isFile() && /\.tsx?$/.test(entry.name)) blockList[join(folder, entry.name)] = true;
    }
  }
  return blockList;
}

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: { blockList: eagerFiles() } } };
};

module.exports = config;
