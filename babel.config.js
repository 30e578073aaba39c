/** The markdown parser's shipped build (scripts/babel_plain_field_setup.js). */
const MARKDOWN_PARSER_BUILD = /[\\/]node_modules[\\/]markdown-it[\\/]dist[\\/]markdown-it\.mjs$/;

module.exports = function (api) {
  // Metro splits `import()` into chunks itself; Jest runs the same code as CommonJS, where a
  // dynamic import has to become a deferred require.
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
    // The markdown parser's shipped build sets its objects' fields up through a helper that
    // costs most of a parse (scripts/babel_plain_field_setup.js says why this is the same).
    overrides: [
      {
        // A function, not a pattern: Metro also loads this configuration for no file at all.
        test: (file) => typeof file === 'string' && MARKDOWN_PARSER_BUILD.test(file),
        plugins: ['./scripts/babel_plain_field_setup.js'],
      },
    ],
  };
};
