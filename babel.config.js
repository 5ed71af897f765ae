// Jest runs CommonJS without VM modules, so there import() has to become a deferred require.
// Metro keeps import() to split the web bundle, so this applies under Jest only.
const jestDynamicImport = () => ({
  name: 'jest-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.18.6');
  },
});

module.exports = function (api) {
  // Metro's transform workers run under jest-worker too: tell them apart by the caller.
  const underJest = api.caller((caller) => caller?.bundler === 'jest');
  return { presets: ['babel-preset-expo'], plugins: underJest ? [jestDynamicImport] : [] };
};
