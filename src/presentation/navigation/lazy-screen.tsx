// Pages of the signed-in workspaces are loaded when first opened: each names its
// component through `lazyScreen`, which draws the page's background until the
// workspace's code is in. On the web that code is a chunk of its own, fetched on
// first use; when it cannot be had, the page says so and offers "Retry".
import React, { useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppPalette } from '@/core/theme/app-palette';
import { FailurePage, RETRY_LABEL } from '@/presentation/widgets/failure-page';

type AnyComponent = ComponentType<any>;

export const LAZY_PAGE_FAILURE_TEXT = 'This page could not be loaded.';
export const LAZY_PAGE_FAILURE_HINT =
  'It needs a connection the first time it opens. Check your connection, then try again.';
export const LAZY_PAGE_RETRY_LABEL = RETRY_LABEL;

export type LazyScreenOptions = {
  /**
   * Run in the background once the page has opened: fetches code that the pages
   * reached from here will need, so that they open offline too.
   */
  afterOpen?: () => void;
  /** Drawn while the code loads; the page's background by default. */
  loading?: ComponentType;
};

/** What stands in for a page while its code loads: the page's background alone. */
export function LazyPageLoading() {
  return <View style={styles.page} testID="lazy-page-loading" aria-busy />;
}

/** The page shown when a page's code could not be loaded. */
export function LazyPageFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <FailurePage
      title={LAZY_PAGE_FAILURE_TEXT}
      hint={LAZY_PAGE_FAILURE_HINT}
      onRetry={onRetry}
      testID="lazy-page-failure"
      retryTestID="lazy-page-retry"
    />
  );
}

/** A page component that loads `load`'s component on first render. */
export function lazyScreen(
  load: () => Promise<AnyComponent>,
  options: LazyScreenOptions = {},
): AnyComponent {
  const { afterOpen, loading: Loading = LazyPageLoading } = options;
  let loaded: AnyComponent | undefined;
  let pending: Promise<AnyComponent> | undefined;
  // One load at a time; a failed one is tried afresh on the next call.
  const fetchComponent = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function LazyScreen(props: object) {
    // A page whose code is already in is drawn at once, without a loading frame.
    const [page, setPage] = useState<{ component?: AnyComponent; failed?: boolean }>(() => ({
      component: loaded,
    }));
    const waiting = !page.component && !page.failed;
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      fetchComponent().then(
        (component) => live && setPage({ component }),
        () => live && setPage({ failed: true }),
      );
      return () => {
        live = false;
      };
    }, [waiting]);
    const Page = page.component;
    useEffect(() => {
      // Once the page's own code is in (also after a retry), so that the two do not compete.
      if (Page && afterOpen) afterOpen();
    }, [Page]);

    if (Page) return <Page {...props} />;
    if (page.failed) return <LazyPageFailure onRetry={() => setPage({})} />;
    return <Loading />;
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.scaffoldBackground },
});
