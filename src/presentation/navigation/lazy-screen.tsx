// Pages of the signed-in workspaces are loaded when first opened: each names its
// component through `lazyScreen`, which draws the page's background until the
// workspace's code is in.
import React, { Suspense } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppPalette } from '../../core/theme/app-palette';

type AnyComponent = ComponentType<any>;

/** A page component that loads `load`'s component on first render. */
export function lazyScreen(load: () => Promise<AnyComponent>): AnyComponent {
  const Lazy = React.lazy(async () => ({ default: await load() }));
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<View style={styles.page} testID="lazy-page-loading" />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.scaffoldBackground },
});
