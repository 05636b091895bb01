import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './navigation-types';

// App-wide handle on the navigation stack, for code that runs outside a page.
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
