// Pages of the app's one navigation stack and the parameters each is opened with.
import type { ReportCardValues } from './presentation/screens/common/report-card-logic';
import type { ManagementStackParamList } from './presentation/screens/management/management-params';
import type { StudentStackParamList } from './presentation/screens/student/student-params';
import type { TeacherStackParamList } from './presentation/screens/teacher/teacher-params';

export type CoreStackParamList = {
  Splash: undefined;
  Onboarding: undefined;
  Login: undefined;
  ForgotPassword: undefined;
  // `firstLogin`: opened by the sign-in of an account with a temporary password.
  UpdatePassword: { role: 'teacher' | 'student'; firstLogin: boolean };
  PasswordSuccess: undefined;
  // `isStudent`: opened from the student home.
  ProfileSettings: { isStudent?: boolean } | undefined;
  Complaints: { isStudent?: boolean } | undefined;
  NotificationsCenter: { isStudent?: boolean } | undefined;
  // The eleven values of one student's report card for one term.
  ReportCardView: ReportCardValues;
};

// The signed-in workspaces list their own pages.
export type RootStackParamList = CoreStackParamList &
  TeacherStackParamList &
  StudentStackParamList &
  ManagementStackParamList;

export type RouteName = keyof RootStackParamList;
