import React from 'react';
import { View } from 'react-native';

import { SyncStatusBanner } from '@/core/widgets/sync-status-banner';
import { PageAppBar } from './page-app-bar';
import { type TabItem, TabBar } from './tab-bar';

/**
 * The top of a tabbed list page: the app bar (back arrow, title, actions and,
 * on the web, a refresh button), the tab bar, and the sync banner of its writes.
 */
export function TabbedListHeader({
  title,
  onBack,
  onRefresh,
  refreshing,
  actions,
  tabs,
  selected,
  onSelect,
  feature,
  noun,
}: {
  title: string;
  onBack: () => void;
  /** The web refresh button's action; a promise keeps the button busy until it settles. */
  onRefresh: () => void | Promise<unknown>;
  /** A refresh runs (the list's pull-down): the web refresh button is busy meanwhile. */
  refreshing?: boolean;
  actions?: React.ReactNode;
  tabs: readonly TabItem[];
  selected: number;
  onSelect: (index: number) => void;
  feature: string;
  noun: string;
}) {
  // The bar and its tabs are the page's banner; the strip is a live region of its own.
  return (
    <>
      <View role="banner">
        <PageAppBar
          title={title}
          onBack={onBack}
          onWebRefresh={onRefresh}
          refreshing={refreshing}
          banner={false}
        >
          {actions}
        </PageAppBar>
        <TabBar
          tabs={tabs}
          selected={tabs[selected]?.key ?? ''}
          onSelect={(key) => onSelect(tabs.findIndex((tab) => tab.key === key))}
        />
      </View>
      <SyncStatusBanner feature={feature} noun={noun} />
    </>
  );
}
