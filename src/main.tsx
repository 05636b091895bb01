import { registerRootComponent } from 'expo';
import * as NavigationBar from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import React, { useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { startOfflineCore } from './core/network/offline-core';
import { OfflineMutationQueue } from './core/network/offline-mutation-queue';
import { registerOfflineShell } from './core/network/offline-shell';
import { LocalCacheStore } from './core/storage/local-cache-store';
import { loadAppFonts, useAppFonts } from './core/theme/app-fonts';
import { AppPalette } from './core/theme/app-palette';
import { lazyScreen } from './presentation/navigation/lazy-screen';
import { loadSharedChunk } from './presentation/navigation/shared-chunk';
import { FailurePage } from './presentation/widgets/failure-page';
import { SPLASH_MIN_DURATION_MS } from './presentation/screens/splash/splash-routing';
import {
  firstFrameSplashShownAt,
  SplashView,
  useFirstFrameSplashAnimation,
} from './presentation/screens/splash/splash-view';

export const APP_TITLE = 'Quillmar Mobile';
export const STORAGE_FAILURE_TEXT = 'Quillmar Mobile could not open its storage on this phone.';
export const STORAGE_FAILURE_HINT =
  'Your saved work stays where it is. Free some space or restart the phone, then try again.';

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
 * in memory before any screen reads or adds to them), start the offline core
 * (on the web, which tab writes the queue; then the connectivity watcher)
 * without waiting for it, style the system bars.
 */
export async function runStartUp(): Promise<void> {
  await LocalCacheStore.instance.init();
  await OfflineMutationQueue.instance.init();
  // Asking the browser which tab holds the queue takes a round trip to it; the
  // splash need not wait for that, and nothing on it writes the queue.
  startOfflineCore().catch(() => undefined);
  styleSystemBars();
}

/** The first frame: the splash, drawn while the rest of the app's code loads. */
export function FirstFrameSplash() {
  return <SplashView animation={useFirstFrameSplashAnimation()} />;
}

/** Settles after the next frame has been drawn. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** How long the splash the first frame drew has yet to stay for its minimum time. */
function splashTimeLeft(): number {
  const shownAt = firstFrameSplashShownAt();
  return shownAt === undefined ? 0 : SPLASH_MIN_DURATION_MS - (Date.now() - shownAt);
}

/**
 * `load` for the code behind the splash. The splash stays its minimum time whatever
 * happens: a load that fails before then is tried again once it has passed (the
 * connection may be back), and only a failure after that replaces the splash with
 * the failure page.
 */
export function loadBehindSplash<T>(load: () => Promise<T>): () => Promise<T> {
  return async () => {
    try {
      return await load();
    } catch (error) {
      const left = splashTimeLeft();
      if (left <= 0) throw error;
      await new Promise((resolve) => setTimeout(resolve, left));
      return load();
    }
  };
}

/**
 * The application root: theme, navigation and the app-wide snack-bar host
 * (`AppShell`). Its code is loaded once the splash is on the screen, so that the
 * first frame waits only for what it draws; on the web it is a chunk of its own,
 * loaded after the chunk of the modules it shares with the workspaces.
 */
export const QuillmarApp = lazyScreen(
  loadBehindSplash(async () => {
    await afterNextFrame();
    // The modules the shell shares with the workspaces come first (web only).
    await loadSharedChunk();
    return (await import('./app-shell')).AppShell;
  }),
  { loading: FirstFrameSplash },
);

export function StorageFailurePage({ onRetry }: { onRetry: () => void }) {
  return <FailurePage title={STORAGE_FAILURE_TEXT} hint={STORAGE_FAILURE_HINT} onRetry={onRetry} />;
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
  isStarted,
}: {
  children: ReactNode;
  startUp?: () => Promise<void>;
  /** True when start-up has already succeeded: the first frame shows the children. */
  isStarted?: () => boolean;
}) {
  const fontsReady = useAppFonts();
  const [phase, setPhase] = useState<Phase>(() => (isStarted?.() ? 'ready' : 'starting'));
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (phase === 'ready') return;
    let live = true;
    startUp().then(
      () => live && setPhase('ready'),
      () => live && setPhase('failed'),
    );
    return () => {
      live = false;
    };
    // A new attempt (Retry) starts again; a change of phase alone does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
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
let firstStartUpDone = false;

/** The run `main` began, handed over once; a retry runs start-up anew. */
function startUpOnce(): Promise<void> {
  const started = firstStartUp;
  firstStartUp = undefined;
  return started ?? runStartUp();
}

/** On the web the store opens before the first frame; the gate then draws the app at once. */
const startedBeforeFirstFrame = () => firstStartUpDone;

export function QuillmarRoot() {
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = APP_TITLE;
    // After the first frame: the offline shell's install does not hold up the splash.
    registerOfflineShell();
  }, []);
  return (
    <>
      <StatusBar style="dark" />
      <StartUpGate startUp={startUpOnce} isStarted={startedBeforeFirstFrame}>
        <QuillmarApp />
      </StartUpGate>
    </>
  );
}

export function main(): void {
  // Start-up and the first screen's face begin with the process. On the web the
  // store is open before the root's first frame, which then draws the splash.
  firstStartUp = runStartUp();
  firstStartUp.then(
    () => {
      firstStartUpDone = true;
    },
    () => undefined, // the gate reports a failure
  );
  void loadAppFonts();
  registerRootComponent(QuillmarRoot);
}

const styles = StyleSheet.create({
  splashBackground: { flex: 1, backgroundColor: SPLASH_BACKGROUND },
});
