// Bundles take each react-native-paper export from the module that defines it rather than
// from the package's index, which pulls in every component: only the components in use are
// bundled, each in the chunk of the pages that use it. (Jest keeps the plain imports.)
const paperImports = [
  'react-native-paper/babel',
  { mappings: require.resolve('./babel/paper-imports') },
];

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Bundles split `import()` into chunks; under Jest it becomes a plain require.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
      development: { plugins: [paperImports] },
      production: { plugins: [paperImports] },
    },
  };
};
