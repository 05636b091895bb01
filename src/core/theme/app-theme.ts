import { MD3LightTheme } from 'react-native-paper';

// Placeholder until the app's theme is built.
export const AppTheme = {
  get lightTheme() {
    return MD3LightTheme;
  },
};
