// Which page the splash screen opens, from the session stored on the phone.

export type SplashTarget = 'TeacherHome' | 'StudentHome' | 'Onboarding';

export const SPLASH_MIN_DURATION_MS = 2200;

// A stored token opens the home of the stored role without asking the
// service; anything else starts at the onboarding.
export function routeForSession(token: string | undefined, role: string | undefined): SplashTarget {
  if (token === undefined || token.length === 0) return 'Onboarding';
  if (role === 'teacher') return 'TeacherHome';
  if (role === 'student') return 'StudentHome';
  return 'Onboarding';
}
