// The pages of the student portal and the parameters each is opened with.
export type StudentStackParamList = {
  StudentHome: undefined;
  Results: undefined;
  SchoolFees: undefined;
  Timetable: undefined;
};
