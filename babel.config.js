// The error reporter's packages guard their debug logging with `DEBUG_BUILD`, which each package
// defines once from the `__SENTRY_DEBUG__` build flag and imports everywhere else. Metro folds
// constants one module at a time, so the flag alone changes only the defining module: here each
// import of it is replaced by its definition, which the flag then turns into `false` in place.
const SENTRY_DEBUG_BUILD = "typeof __SENTRY_DEBUG__ === 'undefined' || __SENTRY_DEBUG__";

function inlineSentryDebugBuild({ template, types }) {
  const definition = template.expression.ast(SENTRY_DEBUG_BUILD);
  return {
    visitor: {
      ImportDeclaration(path, state) {
        if (!/[\\/]node_modules[\\/]@sentry[\\/]/.test(state.filename ?? '')) return;
        if (!/^\.\.?\/(?:\.\.\/)*debug-build(?:\.js)?$/.test(path.node.source.value)) return;
        for (const specifier of path.get('specifiers')) {
          if (
            !specifier.isImportSpecifier() ||
            !types.isIdentifier(specifier.node.imported, { name: 'DEBUG_BUILD' })
          ) {
            continue;
          }
          const { referencePaths } = path.scope.getBinding(specifier.node.local.name);
          // A package that passes the constant on keeps its import.
          if (referencePaths.some((reference) => reference.parentPath.isExportSpecifier()))
            continue;
          for (const reference of referencePaths)
            reference.replaceWith(types.cloneNode(definition));
          specifier.remove();
          if (path.node.specifiers.length === 0) path.remove();
        }
      },
    },
  };
}

module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  const isDev = api.caller((caller) => caller?.isDev);
  return {
    presets: ['babel-preset-expo'],
    // Release bundles leave out the error reporter's debug logging, which prints only with its
    // `debug` option, which the app never sets; development builds keep it.
    plugins:
      isDev === false
        ? [inlineSentryDebugBuild, ['transform-define', { __SENTRY_DEBUG__: false }]]
        : [],
    // Metro turns `import()` into chunks loaded on first use; jest's module system has no
    // dynamic import of its own, so under test it becomes a deferred require.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
