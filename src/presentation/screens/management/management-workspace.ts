// Every page of the management console: one chunk, loaded when the first of them opens.
import { placeholderPage } from '../../navigation/placeholder-page';

export const ManagementHubScreen = placeholderPage('Management Hub');
export const StudentsManagementScreen = placeholderPage('Students');
export const SchoolSettingsScreen = placeholderPage('School Settings');
export const FeesManagementScreen = placeholderPage('School Fees Hub');
export const ExpensesApprovalScreen = placeholderPage('Expenses Desk');
export const BranchesManagementScreen = placeholderPage('Campus Branches');
export const StaffDirectoryScreen = placeholderPage('Staff Directory');
export const AcademicCalendarScreen = placeholderPage('Academic Calendar');
export const AcademicStructureScreen = placeholderPage('Academic Structure');
