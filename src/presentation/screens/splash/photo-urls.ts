// Addresses of the splash and onboarding photographs, from the build settings.
import { Platform } from 'react-native';

function isAbsolute(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(url);
}

// A relative address ("/sample-photos/1.jpg") is resolved by the browser on the
// web; on a phone it is taken relative to the service's origin, when known.
export function resolvePhotoUrl(
  raw: string | undefined,
  platform: string = Platform.OS,
  apiBaseUrl: string | undefined = process.env.EXPO_PUBLIC_API_BASE_URL,
): string | undefined {
  const url = raw?.trim();
  if (!url) return undefined;
  if (isAbsolute(url) || platform === 'web') return url;
  if (apiBaseUrl && isAbsolute(apiBaseUrl)) {
    try {
      return new URL(url, apiBaseUrl).toString();
    } catch {
      return undefined;
    }
  }
  return undefined;
}

export function parsePhotoList(raw: string | undefined): string[] {
  return (raw ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part.length > 0);
}

export function splashPhotoUrl(): string | undefined {
  const configured = process.env.EXPO_PUBLIC_SPLASH_PHOTO_URL;
  const fallback = parsePhotoList(process.env.EXPO_PUBLIC_ONBOARDING_PHOTO_URLS)[0];
  return resolvePhotoUrl(configured?.trim() ? configured : fallback);
}

// One address per slide; the first slide shares the splash photograph when
// no list is configured.
export function onboardingPhotoUrls(count: number): (string | undefined)[] {
  const list = parsePhotoList(process.env.EXPO_PUBLIC_ONBOARDING_PHOTO_URLS);
  return Array.from({ length: count }, (_, i) =>
    resolvePhotoUrl(list[i] ?? (i === 0 ? process.env.EXPO_PUBLIC_SPLASH_PHOTO_URL : undefined)),
  );
}
