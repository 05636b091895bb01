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
// The app draws its icons, Paper's own included (src/presentation/widgets/paper-icon.tsx),
// from the Material set; Paper's default icon still requires the Material Community set, whose
// font and glyph map then need not be bundled: that require finds an empty module.
const COMMUNITY_ICONS =
  /[\\/]@expo[\\/]vector-icons[\\/](build[\\/])?MaterialCommunityIcons(\.js)?$/;
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib') return { type: 'sourceFile', filePath: tslibEs6 };
  if (
    /^\.\/inputUtils(\.js)?$/.test(moduleName) &&
    context.originModulePath.includes(paperDatesDir)
  ) {
    return { type: 'sourceFile', filePath: typedDateInput };
  }
  const resolved = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (
    resolved.type === 'sourceFile' &&
    COMMUNITY_ICONS.test(resolved.filePath.replace(/\.[jt]sx?$/, ''))
  ) {
    return { type: 'empty' };
  }
  return resolved;
};

module.exports = config;
