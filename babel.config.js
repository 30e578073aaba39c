module.exports = function (api) {
  // Metro splits `import()` into chunks itself; Jest runs the same code as CommonJS, where a
  // dynamic import has to become a deferred require.
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
