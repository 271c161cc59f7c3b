// The AWS SDK loads parts of itself with import() (the identity-pool client, the user-agent
// parser, ...). The SDK is already loaded on demand as the upload's own chunk, so inside it those
// become plain requires: otherwise each is a chunk of its own, fetched one after another at the
// first upload.
function inlineDynamicImport({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
}

const AWS_SDK_FILE = /node_modules[\\/]@(aws-sdk|smithy|aws-crypto)[\\/]/;

// The HTML renderer takes one ramda function from ramda's index, which requires every function
// ramda has; imported from its own module instead, the bundles keep only the few the renderer uses.
const IMPORTS_FROM_RAMDA = /node_modules[\\/]react-native-render-html[\\/]/;

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    overrides: [
      {
        // Phones get one bundle anyway; only the web export splits chunks.
        test: (fileName, { caller } = {}) => Boolean(fileName && caller && caller.platform === 'web' && AWS_SDK_FILE.test(fileName)),
        plugins: [inlineDynamicImport],
      },
      { test: (fileName) => Boolean(fileName && IMPORTS_FROM_RAMDA.test(fileName)), plugins: ['ramda'] },
      // Jest runs modules as CommonJS, where a lazy import() has no loader: there it is a require
      // on the next tick, so a module loaded on demand is the same module, mocks included.
      { test: () => process.env.NODE_ENV === 'test', plugins: [inlineDynamicImport] },
    ],
  };
};
