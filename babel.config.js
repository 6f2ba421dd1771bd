// Jest runs CommonJS: there a page's dynamic import becomes a require that resolves at once,
// while Metro keeps it and splits the bundle there.
// The module comes as `import * as` gives it, so a test that changes one of its exports changes
// what the import gives too.
function dynamicImportAsRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => WRAP(require(SOURCE)))');
  return {
    visitor: {
      CallExpression(path, state) {
        if (path.node.callee.type !== 'Import') return;
        const wrap = state.file.addHelper('interopRequireWildcard');
        path.replaceWith(build({ SOURCE: path.node.arguments[0], WRAP: wrap }));
      },
    },
  };
}

module.exports = function (api) {
  const jest = process.env.NODE_ENV === 'test';
  api.cache.using(() => jest);
  return {
    presets: ['babel-preset-expo'],
    // The options name the plugin's output, so Jest's cache keys change when it does.
    plugins: jest ? [[dynamicImportAsRequire, { output: 'wildcard-require' }]] : [],
  };
};
