/*
 * Checks the path, label and trimmed body of a decision write, and that an unusable id gives no
 * write at all.
 */
import { decisionWrite } from './expenses-approval-data';
import { normaliseExpense } from './expenses-approval-logic';

describe('decisions', () => {
  it.each([
    [true, 'expenses/approve/e%2F1', 'Approve expense'],
    [false, 'expenses/reject/e%2F1', 'Reject expense'],
  ])('approve %p goes to its path with the id as one segment', (approve, path, label) => {
    expect(decisionWrite(normaliseExpense({ _id: 'e/1' }), approve, '  ok ')).toEqual({
      path,
      label,
      body: { note: 'ok' },
    });
  });

  // Callers test for undefined to learn that a record cannot be decided; nothing is thrown.
  it.each([{}, { _id: '' }, { _id: '.' }, { _id: '..' }])(
    'cannot address a request by %j',
    (record) => {
      expect(decisionWrite(normaliseExpense(record), true, '')).toBeUndefined();
    },
  );
});
