/*
 * Checks that slashes and question marks in an id are percent-encoded.
 */
import { transferPath } from './student-details-data';

describe('the transfer-history path', () => {
  it('keeps an id to one path segment', () => {
    expect(transferPath('a/../b?x')).toBe('student/a%2F..%2Fb%3Fx/transfer-history');
  });
});
