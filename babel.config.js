module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS without VM modules: screens the app loads with `import()` are required.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
