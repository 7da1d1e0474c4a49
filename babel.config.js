module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    // Metro turns `import()` into chunks loaded on first use; jest's module system has no
    // dynamic import of its own, so under test it becomes a deferred require.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
