// The date pickers' code, fetched when a date button first opens one, or ahead of
// that after a staff member signs in (so that the pickers also open offline).
export const loadDatePickers = () => import('./date-pickers');
