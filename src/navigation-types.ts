// Pages of the app's one navigation stack and the parameters each is opened with.
export type RootStackParamList = {
  Splash: undefined;
  Onboarding: undefined;
  Login: undefined;
  ForgotPassword: undefined;
  UpdatePassword: { role: 'teacher' | 'student'; token: string } | undefined;
  PasswordSuccess: undefined;
  TeacherHome: undefined;
  StudentHome: undefined;
  ProfileSettings: undefined;
  Complaints: undefined;
  NotificationsCenter: undefined;
  ReportCardView: Record<string, unknown> | undefined;
};

export type RouteName = keyof RootStackParamList;
