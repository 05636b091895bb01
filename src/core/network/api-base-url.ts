const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The service's base URL, from the build setting; a relative one is taken against the page. */
export function apiBaseUrl(): string {
  const configured = process.env.EXPO_PUBLIC_API_BASE_URL ?? '';
  if (configured === '') throw new Error('No service address is configured');
  if (HAS_SCHEME.test(configured)) return configured;
  // A relative base (the web build served beside the service) is taken
  // against the page's own address.
  const page = (globalThis as { location?: { href?: string } }).location?.href;
  if (!page) throw new Error(`Invalid service address: ${configured}`);
  return new URL(configured, page).href;
}
