// The import map of react-native-paper's own babel plugin (each export to the module that
// defines it), with the theme objects it leaves out: without them an import of
// `MD3LightTheme` would still go through the package's index and so pull in every
// component.
const paper = require('react-native-paper/lib/mappings.json');

const THEMES = ['MD3LightTheme', 'MD3DarkTheme', 'MD2LightTheme', 'MD2DarkTheme'];

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    ...Object.fromEntries(THEMES.map((name) => [name, { path: 'lib/module/styles/themes', name }])),
  },
};
