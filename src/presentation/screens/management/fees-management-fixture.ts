// The fees desk's tests: a schedule as read from a bare record, every default in place.
export const DEFAULT_SCHEDULE = {
  session: '2024/2025',
  term: '3rd Term',
  section: 'All Sections',
  amount: 75000,
  lateFees: 5000,
  openDate: '2026-04-15',
  closeDate: '2026-06-30',
  status: 'active',
};
