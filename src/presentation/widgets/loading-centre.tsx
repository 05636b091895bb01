import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppPalette } from '@/core/theme/app-palette';

/** A page's first load: a large spinner, named "Loading", in the middle of the space left. */
export function LoadingCentre({ testID }: { testID: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        color={AppPalette.primary}
        size="large"
        aria-label="Loading"
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
