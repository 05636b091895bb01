// Everything of the app after its first frame: theme, navigation stack (from
// the splash page on) and the app-wide dialog and snack-bar hosts. The root
// loads it once the splash has been drawn (see main.tsx).
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { AppNavigator } from './app-navigator';
import { AppTheme } from './core/theme/app-theme';
import { MessengerHost } from './core/widgets/messenger';
import { DialogHost } from './presentation/widgets/dialog-host';
import { PAPER_SETTINGS } from './presentation/widgets/paper-icon';

export function AppShell() {
  return (
    // With the window's insets known at start, the pages are drawn in the shell's
    // first frame rather than after the insets arrive.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={AppTheme.lightTheme} settings={PAPER_SETTINGS}>
        <View style={styles.fill}>
          {/* Pages and their dialogs; the snack bar is drawn over both. */}
          <Portal.Host>
            <AppNavigator />
            <DialogHost />
          </Portal.Host>
          <MessengerHost />
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
