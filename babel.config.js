const { getConfig } = require('@lingui/conf');

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      // The message macros become catalogue look-ups by id; production builds keep only the
      // ids. Handing the plugin the catalogues' settings makes them part of every cache key.
      ['@lingui/babel-plugin-lingui-macro', { linguiConfig: getConfig() }],
    ],
    // Builds import each of the kit's controls from its own module rather than its index.
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
