// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// tslib 1.x (pulled in by pdf-lib) maps `import` to an ES wrapper whose default import is
// undefined under Metro on the web ("Cannot destructure property '__extends'"); use its plain
// ES build instead.
const tslibEs6 = path.join(path.dirname(require.resolve('tslib')), 'tslib.es6.js');
// react-native-paper-dates turns a typed day that does not exist (02/30/2031) into another day;
// its date inputs read typed dates with the app's own hook instead, which refuses such a day.
const typedDateInput = path.join(__dirname, 'src/presentation/widgets/typed-date-input.ts');
const paperDatesDir = `${path.sep}react-native-paper-dates${path.sep}`;
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib') return { type: 'sourceFile', filePath: tslibEs6 };
  if (
    /^\.\/inputUtils(\.js)?$/.test(moduleName) &&
    context.originModulePath.includes(paperDatesDir)
  ) {
    return { type: 'sourceFile', filePath: typedDateInput };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
