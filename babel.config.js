module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // The local database models use field decorators.
    plugins: [['@babel/plugin-proposal-decorators', { legacy: true }]],
  };
};
