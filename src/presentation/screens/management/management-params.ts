// The pages of the management console and the parameters each is opened with.
export type ManagementStackParamList = {
  ManagementHub: { role: string } | undefined;
  StudentsManagement: undefined;
  SchoolSettings: undefined;
  FeesManagement: undefined;
  ExpensesApproval: undefined;
  BranchesManagement: undefined;
  StaffDirectory: undefined;
  AcademicCalendar: undefined;
  AcademicStructure: undefined;
};
