// The review page of the shared controls, on the web only (open the app with ?gallery=1).
// Its code is loaded only when asked for.
import { Platform } from 'react-native';

import { lazyScreen } from './lazy-screen';

/** True when the web build was opened with `?gallery=1`. */
export function isGalleryRequested(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  return new URLSearchParams(window.location.search).get('gallery') === '1';
}

export const GalleryPage = lazyScreen(() =>
  import('@/presentation/widgets/widget-gallery').then((m) => m.WidgetGallery),
);
