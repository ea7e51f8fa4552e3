module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // The message macros become catalogue look-ups by id; production builds keep only the ids.
    plugins: ['@lingui/babel-plugin-lingui-macro'],
    // Builds import each of the kit's controls from its own module rather than its index.
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
