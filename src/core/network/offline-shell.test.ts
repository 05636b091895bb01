/*
 * Runs offlineShellAllowed over a table of page descriptions and checks each answer.
 */
import { offlineShellAllowed } from './offline-shell';

describe('the offline shell is registered only where the browser can keep it', () => {
  // Every refused row copies this allowed page and changes one field, so a failure there points to
  // a single condition.
  const exported = { os: 'web', dev: false, isSecureContext: true, hasServiceWorkers: true };
  it.each([
    ['a web export on a secure page', exported, true],
    ['a development run', { ...exported, dev: true }, false],
    ['a page that is not secure', { ...exported, isSecureContext: false }, false],
    ['a browser without service workers', { ...exported, hasServiceWorkers: false }, false],
    ['the app on a phone', { ...exported, os: 'android' }, false],
  ])('%s', (_name, page, allowed) => {
    expect(offlineShellAllowed(page)).toBe(allowed);
  });
});
