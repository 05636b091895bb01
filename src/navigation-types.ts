// Pages of the app's one navigation stack and the parameters each is opened with.
export type RootStackParamList = {
  Splash: undefined;
  Onboarding: undefined;
  Login: undefined;
  ForgotPassword: undefined;
  // `firstLogin`: opened by the sign-in of an account with a temporary password.
  UpdatePassword: { role: 'teacher' | 'student'; firstLogin: boolean };
  PasswordSuccess: undefined;
  TeacherHome: undefined;
  StudentHome: undefined;
  ProfileSettings: undefined;
  Complaints: undefined;
  NotificationsCenter: undefined;
  ReportCardView: Record<string, unknown> | undefined;
};

export type RouteName = keyof RootStackParamList;
