// Every page of the student portal: one chunk, loaded when the first of them opens.
export { StudentHomeScreen } from './student-home-screen';
export { ResultsScreen } from './results-screen';
export { SchoolFeesScreen } from './school-fees-screen';
export { TimetableScreen } from './timetable-screen';
