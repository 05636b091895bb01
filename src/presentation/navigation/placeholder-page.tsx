import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppPalette } from '../../core/theme/app-palette';
import { AppTypography } from '../../core/theme/app-typography';
import { PageAppBar } from '../widgets/page-app-bar';

/** A page still to come: its title, a back arrow and a line saying it is not ready yet. */
export function placeholderPage(title: string) {
  // Call the factory once, outside rendering: each call makes a new component type, and React
  // would remount the page if the type changed between redraws.
  function PlaceholderPage() {
    // Needs navigation context, so the component must be drawn inside a navigator.
    const navigation = useNavigation();
    return (
      <View style={styles.page} testID="placeholder-page">
        <PageAppBar title={title} onBack={() => navigation.goBack()} />
        <View style={styles.body}>
          <Text style={styles.text}>This page is not available yet.</Text>
        </View>
      </View>
    );
  }
  return PlaceholderPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.scaffoldBackground },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  text: { ...AppTypography.bodyMedium, textAlign: 'center' },
});
