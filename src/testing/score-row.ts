import type { ScoreRow } from '@/presentation/screens/teacher/score-sheet-logic';

/** A row of the sheet with the scores given and zeros elsewhere. */
export const row = (scores: Partial<ScoreRow>): ScoreRow => ({
  id: 'id',
  name: 'Name',
  regNo: 'REG',
  ca1: 0,
  ca2: 0,
  ca3: 0,
  exam: 0,
  ...scores,
});
