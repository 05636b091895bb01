type LinkEventTarget = {
  addEventListener(type: string, listener: () => void): void;
};

/**
 * Follows the browser's own online/offline events. NetInfo on the web listens
 * only to `navigator.connection` changes when that object exists (Chromium),
 * and those do not fire when the network goes away, so without this the app
 * would notice a lost or returned network only through its next request.
 * Reports the link kinds as NetInfo names them: "none" when offline.
 */
export function followBrowserLinkEvents(
  target: LinkEventTarget | undefined,
  onChange: (kinds: string[]) => void,
): void {
  if (!target || typeof target.addEventListener !== 'function') return;
  target.addEventListener('offline', () => onChange(['none']));
  target.addEventListener('online', () => onChange(['unknown']));
}
