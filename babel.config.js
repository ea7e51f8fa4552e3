module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Builds import each of the kit's controls from its own module rather than its index.
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
