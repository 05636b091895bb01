import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until this page is built.
export function NotificationsCenterScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>NotificationsCenterScreen</Text>
    </View>
  );
}
