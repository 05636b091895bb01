// Every page of the management console: one chunk, loaded when the first of them opens.
export { ManagementHubScreen } from './management-hub-screen';
export { StudentsManagementScreen } from './students-management-screen';
export { SchoolSettingsScreen } from './school-settings-screen';
export { FeesManagementScreen } from './fees-management-screen';
export { ExpensesApprovalScreen } from './expenses-approval-screen';
export { BranchesManagementScreen } from './branches-management-screen';
export { StaffDirectoryScreen } from './staff-directory-screen';
export { AcademicCalendarScreen } from './academic-calendar-screen';
export { AcademicStructureScreen } from './academic-structure-screen';
