// The pages every signed-in role can open (profile, complaints, notifications, a report
// card), reached only through `sharedRoutes`: on the web they come in a chunk of their own.
export { ComplaintsScreen } from '@/presentation/screens/common/complaints-screen';
export { NotificationsCenterScreen } from '@/presentation/screens/common/notifications-center-screen';
export { ProfileSettingsScreen } from '@/presentation/screens/common/profile-settings-screen';
export { ReportCardViewScreen } from '@/presentation/screens/common/report-card-view-screen';
