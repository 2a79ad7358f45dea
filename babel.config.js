module.exports = function (api) {
  // Jest runs the modules as CommonJS, where an import() has to become a require.
  const plugins = api.env('test') ? ['@babel/plugin-transform-dynamic-import'] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
