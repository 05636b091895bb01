/*
 * Drives the listeners with a plain EventTarget, so no browser or NetInfo is needed; the collected
 * lists also pin that each event reports once, in order.
 */
import { followBrowserLinkEvents } from './browser-link-events';

it('reports the browser going offline as no link and coming back as a link', () => {
  const target = new EventTarget();
  const seen: string[][] = [];
  followBrowserLinkEvents(target, (kinds) => seen.push(kinds));

  target.dispatchEvent(new Event('offline'));
  target.dispatchEvent(new Event('online'));

  expect(seen).toEqual([['none'], ['unknown']]);
});

it('does nothing where there is no event target', () => {
  expect(() => followBrowserLinkEvents(undefined, () => undefined)).not.toThrow();
});
