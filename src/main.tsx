import { registerRootComponent } from 'expo';
import * as NavigationBar from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import React, { useCallback, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from './app-navigator';
import { startOfflineCore } from './core/network/offline-core';
import { OfflineMutationQueue } from './core/network/offline-mutation-queue';
import { LocalCacheStore } from './core/storage/local-cache-store';
import { loadAppFonts, useAppFonts } from './core/theme/app-fonts';
import { AppPalette } from './core/theme/app-palette';
import { AppTheme } from './core/theme/app-theme';
import { MessengerHost } from './core/widgets/messenger';
import { DialogHost } from './presentation/widgets/dialog-host';

export const APP_TITLE = 'Quillmar Mobile';
export const STORAGE_FAILURE_TEXT = 'Quillmar Mobile could not open its storage on this phone.';
export const STORAGE_FAILURE_HINT =
  'Your saved work stays where it is. Free some space or restart the phone, then try again.';
export const RETRY_LABEL = 'Retry';

/** The first screen's background, drawn until the app can show text. */
const SPLASH_BACKGROUND = AppPalette.scaffoldBackground;

function styleSystemBars(): void {
  if (Platform.OS !== 'android') return;
  try {
    // The style names the colour of the buttons, as for the status bar: "dark"
    // gives dark buttons on a light bar, over the app's light pages (the app is
    // drawn edge to edge, behind both bars). "light" would draw white buttons.
    NavigationBar.setStyle('dark');
  } catch {
    // Styling the bars is cosmetic; never let it stop the app.
  }
}

/**
 * Start-up, in order: open the store, load the queued writes (so that they are
 * in memory before any screen reads or adds to them), start the connectivity
 * watcher without waiting for it, style the system bars.
 */
export async function runStartUp(): Promise<void> {
  await LocalCacheStore.instance.init();
  await OfflineMutationQueue.instance.init();
  await startOfflineCore();
  styleSystemBars();
}

/** The application root: theme, navigation and the app-wide snack-bar host. */
export function QuillmarApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={AppTheme.lightTheme}>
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

export function StorageFailurePage({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failurePage} accessibilityRole="alert">
      <Text style={styles.failureTitle}>{STORAGE_FAILURE_TEXT}</Text>
      <Text style={styles.failureHint}>{STORAGE_FAILURE_HINT}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.retryButton, pressed && styles.retryPressed]}
      >
        <Text style={styles.retryLabel}>{RETRY_LABEL}</Text>
      </Pressable>
    </View>
  );
}

type Phase = 'starting' | 'ready' | 'failed';

/**
 * Runs start-up, then shows its children once the store and the queue are open
 * and the first screen's face is in (the other faces load behind it). Until then
 * only the splash background is drawn; when the store cannot be opened, a page
 * says so and offers a retry.
 */
export function StartUpGate({
  children,
  startUp = runStartUp,
}: {
  children: ReactNode;
  startUp?: () => Promise<void>;
}) {
  const fontsReady = useAppFonts();
  const [phase, setPhase] = useState<Phase>('starting');
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    startUp().then(
      () => live && setPhase('ready'),
      () => live && setPhase('failed'),
    );
    return () => {
      live = false;
    };
  }, [startUp, attempt]);

  const retry = useCallback(() => {
    setPhase('starting');
    setAttempt((n) => n + 1);
  }, []);

  if (phase === 'failed') return <StorageFailurePage onRetry={retry} />;
  if (phase === 'starting' || !fontsReady) {
    return <View testID="startup-background" style={styles.splashBackground} />;
  }
  return <>{children}</>;
}

let firstStartUp: Promise<void> | undefined;

/** The run `main` began, handed over once; a retry runs start-up anew. */
function startUpOnce(): Promise<void> {
  const started = firstStartUp;
  firstStartUp = undefined;
  return started ?? runStartUp();
}

export function QuillmarRoot() {
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = APP_TITLE;
  }, []);
  return (
    <>
      <StatusBar style="dark" />
      <StartUpGate startUp={startUpOnce}>
        <QuillmarApp />
      </StartUpGate>
    </>
  );
}

export function main(): void {
  // Start-up and the first screen's face begin with the process, while the root's
  // first frame (the splash background) is being drawn.
  firstStartUp = runStartUp();
  firstStartUp.catch(() => undefined); // the gate reports a failure
  void loadAppFonts();
  registerRootComponent(QuillmarRoot);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  splashBackground: { flex: 1, backgroundColor: SPLASH_BACKGROUND },
  failurePage: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: SPLASH_BACKGROUND,
  },
  failureTitle: {
    fontSize: 18,
    fontWeight: '600',
    color: AppPalette.heading,
    textAlign: 'center',
    marginBottom: 12,
  },
  failureHint: { fontSize: 14, color: AppPalette.muted, textAlign: 'center', marginBottom: 28 },
  retryButton: {
    minWidth: 160,
    paddingVertical: 14,
    paddingHorizontal: 28,
    borderRadius: 14,
    backgroundColor: AppPalette.primary,
    alignItems: 'center',
  },
  retryPressed: { opacity: 0.85 },
  retryLabel: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
});
