// Every page of the student portal: one chunk, loaded when the first of them opens.
import { placeholderPage } from '../../navigation/placeholder-page';

export { StudentHomeScreen } from './student-home-screen';
export const ResultsScreen = placeholderPage('My Results');
export const SchoolFeesScreen = placeholderPage('School Fees');
export const TimetableScreen = placeholderPage('Timetable');
