import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { ConnectivityController } from '@/core/network/connectivity-controller';
import { OfflineMutationQueue } from '@/core/network/offline-mutation-queue';
import { OfflineSyncService } from '@/core/network/offline-sync-service';
import { SessionOwner } from '@/core/network/session-owner';
import { TabLease } from '@/core/network/tab-lease';
import { navigationRef } from '@/navigation-ref';
import { AppPalette, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import { syncStatusView } from './sync-status';
import type { SyncChipAction, SyncStatusInput, SyncStatusView } from './sync-status';

const ANIMATION_MS = 300;

export type SyncStatusBannerProps = {
  /** Count only the pending writes of this feature; all features when absent. */
  feature?: string;
  /** Singular noun of the counts ("change" when absent). */
  noun?: string;
};

/** Reads the three sync services as they are now. */
export function readSyncStatus(feature?: string): Omit<SyncStatusInput, 'noun'> {
  const queue = OfflineMutationQueue.instance;
  const sync = OfflineSyncService.instance;
  // Only the signed-in person's writes are counted and named.
  const firstFailed = queue.getOwn().find((m) => m.errorMessage !== undefined);
  return {
    offline: ConnectivityController.instance.isOffline,
    syncing: sync.isSyncing,
    pending: queue.count(feature),
    failed: queue.failedCount(),
    firstFailedMessage: firstFailed?.errorMessage,
    elsewhere: !queue.isWriter,
    sessionEnded: sync.sessionEnded,
    waitingReason: sync.waitingReason,
  };
}

/** Opens the sign-in page over the current pages, clearing nothing. */
function openSignIn(): void {
  if (navigationRef.isReady()) navigationRef.navigate('Login');
}

const ignore = () => {};

/** Starts a chip's work and returns at once; the banner follows the services' notices. */
export function runSyncChipAction(action: SyncChipAction): void {
  const queue = OfflineMutationQueue.instance;
  const sync = OfflineSyncService.instance;
  switch (action) {
    case 'retry':
      void queue
        .retryFailed()
        .then(() => {
          void sync.flushPendingMutations().catch(ignore);
        })
        .catch(ignore);
      break;
    case 'discard':
      void queue.discardFailed().catch(ignore);
      break;
    case 'syncNow':
      void sync.flushPendingMutations().catch(ignore);
      break;
    case 'signIn':
      openSignIn();
      break;
    case 'useHere':
      void TabLease.instance.takeOver().catch(ignore);
      break;
  }
}

/**
 * The status strip placed first on nearly every screen: offline, syncing, writes
 * ready to send, or writes the service refused. Takes no space when none holds.
 */
export function SyncStatusBanner({ feature, noun }: SyncStatusBannerProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const listener = () => redraw();
    const removers = [
      ConnectivityController.instance.addListener(listener),
      OfflineSyncService.instance.addListener(listener),
      OfflineMutationQueue.instance.addListener(listener),
      SessionOwner.instance.addListener(listener),
    ];
    // A change between the first draw and the subscription would otherwise be missed.
    redraw();
    return () => removers.forEach((remove) => remove());
  }, []);

  const view = syncStatusView({ ...readSyncStatus(feature), noun });
  return <SyncStatusStrip view={view} onAction={runSyncChipAction} />;
}

export type SyncStatusStripProps = {
  view: SyncStatusView | null;
  onAction?: (action: SyncChipAction) => void;
};

/** The drawn strip for a given state (`null` hides it); animates between states. */
export function SyncStatusStrip({ view, onAction }: SyncStatusStripProps) {
  const [height] = useState(() => new Animated.Value(0));
  const [tint] = useState(() => new Animated.Value(1));
  const [contentHeight, setContentHeight] = useState<number | null>(null);
  const [shown, setShown] = useState<SyncStatusView | null>(view);
  const [colors, setColors] = useState(() => ({
    from: view?.background ?? AppPalette.white,
    to: view?.background ?? AppPalette.white,
    fromText: view?.color ?? AppPalette.onSurface,
    toText: view?.color ?? AppPalette.onSurface,
  }));
  const firstLayout = useRef(true);

  // Keep drawing the last state while the strip folds away.
  if (view && view !== shown && !sameView(view, shown)) setShown(view);

  // A new state fades from the colours drawn so far to its own.
  const background = view?.background;
  const textColor = view?.color;
  if (
    background !== undefined &&
    textColor !== undefined &&
    (colors.to !== background || colors.toText !== textColor)
  ) {
    setColors({ from: colors.to, to: background, fromText: colors.toText, toText: textColor });
  }

  // Before the paint: a frame drawn in between would flash the new colours first.
  useLayoutEffect(() => {
    if (colors.from === colors.to && colors.fromText === colors.toText) return;
    tint.setValue(0);
    Animated.timing(tint, {
      toValue: 1,
      duration: ANIMATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [colors, tint]);

  const visible = view !== null;
  useEffect(() => {
    if (contentHeight === null && visible) return;
    // The one-pixel bottom border sits under the content.
    const target = visible ? (contentHeight ?? 0) + 1 : 0;
    if (firstLayout.current && visible) {
      // Already showing when the screen opens: no need to unfold.
      firstLayout.current = false;
      height.setValue(target);
      return;
    }
    firstLayout.current = false;
    Animated.timing(height, {
      toValue: target,
      duration: ANIMATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && !visible) setShown(null);
    });
  }, [visible, contentHeight, height]);

  // A strip that was never laid out has nothing to fold.
  const content = view ?? (contentHeight === null ? null : shown);
  if (!content) return null;

  const backgroundColor = tint.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.from, colors.to],
  });
  const color = tint.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.fromText, colors.toText],
  });

  const onLayout = (e: LayoutChangeEvent) => {
    const h = Math.ceil(e.nativeEvent.layout.height);
    if (h !== contentHeight) setContentHeight(h);
  };

  return (
    <Animated.View
      testID="sync-status-banner"
      style={[
        styles.frame,
        { height, backgroundColor, borderBottomColor: withOpacity(content.color, 0.2) },
      ]}
    >
      <View style={styles.content} onLayout={onLayout} accessibilityLiveRegion="polite">
        <View style={styles.icon}>
          {content.icon === 'spinner' ? (
            // The strip's text says it syncs: the spinner only decorates.
            <ActivityIndicator size={14} color={content.color} aria-hidden />
          ) : (
            <MaterialIcons name={content.icon} size={16} color={content.color} />
          )}
        </View>
        <Animated.Text style={[styles.text, { color }]}>{content.text}</Animated.Text>
        {content.chips.length > 0 && (
          <View style={styles.chips}>
            {content.chips.map((chip, i) => (
              <Pressable
                key={chip.action}
                accessibilityRole="button"
                onPress={() => onAction?.(chip.action)}
                // The touch target is 48 × 48 around the 24-pixel chip drawn in it.
                style={[styles.chipTarget, i > 0 && styles.chipGap]}
              >
                <View style={[styles.chip, { backgroundColor: chip.color }]}>
                  <Text style={styles.chipLabel}>{chip.label}</Text>
                </View>
              </Pressable>
            ))}
          </View>
        )}
      </View>
    </Animated.View>
  );
}

function sameView(a: SyncStatusView | null, b: SyncStatusView | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a.state === b.state &&
    a.text === b.text &&
    a.chips.length === b.chips.length &&
    a.chips.every((c, i) => c.action === b.chips[i].action && c.color === b.chips[i].color)
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    overflow: 'hidden',
    borderBottomWidth: 1,
  },
  content: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 9,
  },
  icon: { width: 16, height: 16, alignItems: 'center', justifyContent: 'center' },
  text: {
    ...AppTypography.weight(AppTypography.labelMedium, 600),
    flex: 1,
    marginLeft: 8,
  },
  chips: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  // As high as the strip with its padding: the strip is 48 high while it shows chips.
  chipTarget: { minWidth: 48, minHeight: 48, marginVertical: -9, justifyContent: 'center' },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, alignItems: 'center' },
  chipGap: { marginLeft: 6 },
  chipLabel: { ...AppTypography.weight(AppTypography.labelSmall, 700), color: AppPalette.white },
});
