// Every page of the teacher workspace: one chunk, loaded when the first of them opens.
export { TeacherHomeScreen } from './teacher-home-screen';
export { AssignedClassesScreen } from './assigned-classes-screen';
export { AssignedSubjectsScreen } from './assigned-subjects-screen';
export { StudentRosterScreen } from './student-roster-screen';
export { AssessmentSummaryScreen } from './assessment-summary-screen';
export { ScoreSheetScreen } from './score-sheet-screen';
export { MasterResultsScreen } from './master-results-screen';
export { StudentDetailsScreen } from './student-details-screen';
