// The benchmark's baseline page: react-native-paper's Text and nothing else.
import { registerRootComponent } from 'expo';
import React from 'react';
import { PaperProvider, Text } from 'react-native-paper';

export const BASELINE_TEXT = 'BASELINE';

function Baseline() {
  return (
    <PaperProvider>
      <Text variant="displayMedium">{BASELINE_TEXT}</Text>
    </PaperProvider>
  );
}

registerRootComponent(Baseline);
