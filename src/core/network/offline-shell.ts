// On the web the app's files come from the network: the offline shell, a service
// worker that the web export carries (`sw.js`, generated at build time), keeps them
// so that a page opened once online opens again with no network. It answers no API
// request. On a phone every file is inside the app: nothing to register.
import { Platform } from 'react-native';

export const SERVICE_WORKER_URL = '/sw.js';

type Page = {
  dev: boolean;
  os: string;
  isSecureContext?: boolean;
  hasServiceWorkers: boolean;
};

/**
 * Whether the page may have the offline shell: a web export, not a development
 * run (whose server has no worker to give), on a secure page (HTTPS, `localhost`
 * or `127.0.0.1`: elsewhere the browser offers none).
 */
export function offlineShellAllowed(page: Page): boolean {
  return page.os === 'web' && !page.dev && page.isSecureContext === true && page.hasServiceWorkers;
}

function thisPage(): Page {
  return {
    dev: __DEV__,
    os: Platform.OS,
    isSecureContext: typeof window === 'undefined' ? undefined : window.isSecureContext,
    hasServiceWorkers: typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
  };
}

function register(): void {
  // A page without the worker (a failed fetch, an export built without it) works as
  // before; there is nothing to tell the user.
  navigator.serviceWorker
    .register(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' })
    .catch(() => undefined);
}

/**
 * Registers the offline shell once the page has loaded and the next frame is drawn,
 * so that its install (which fetches every file of the app) does not hold up the
 * first screen. The browser installs a new version in the background; it takes
 * over once no page of the app is open any more, at the next start.
 */
export function registerOfflineShell(): void {
  if (!offlineShellAllowed(thisPage())) return;
  const afterNextFrame = () => requestAnimationFrame(() => setTimeout(register, 0));
  if (document.readyState === 'complete') afterNextFrame();
  else window.addEventListener('load', afterNextFrame, { once: true });
}
