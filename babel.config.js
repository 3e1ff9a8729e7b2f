// Jest runs the app as CommonJS, without dynamic import: there a dynamic import becomes a require on the next tick.
function dynamicImportToRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

// The address database's migrations, written by drizzle-kit as .sql files, are imported as strings.
const sqlAsText = ['inline-import', { extensions: ['.sql'] }];

module.exports = function (api) {
  const isTest = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: isTest ? [sqlAsText, dynamicImportToRequire] : [sqlAsText] };
};
