// Expo's own preset, plus one step that makes valibot tree-shakeable in the web export
// (see babel/treeShakeableExports.js).
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['./babel/treeShakeableExports'],
  };
};
