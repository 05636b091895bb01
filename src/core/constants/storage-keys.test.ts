/*
 * Ties each key builder to the eviction rule: the sheet and its read rows stay, the service's copy
 * may go.
 */
import {
  isCachedAnswerKey,
  isScoreSheetKey,
  scoreSheetKey,
  scoreSheetReadRowsKey,
  scoreSheetServerCopyKey,
} from './storage-keys';

describe('the keys of a score sheet', () => {
  // The first id has _server in its middle; only an ending counts.
  it.each([
    ['the sheet on the phone', scoreSheetKey('sc/1_server-x'), true],
    ['its rows as read', scoreSheetReadRowsKey('sc-1'), true],
    ["the kept copy of the service's answer", scoreSheetServerCopyKey('sc-1'), false],
  ])('%s (%s) is kept from eviction: %s', (_, key, kept) => {
    expect(isScoreSheetKey(key)).toBe(kept);
    expect(isCachedAnswerKey(key)).toBe(!kept);
  });
});
