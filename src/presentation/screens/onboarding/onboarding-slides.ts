// The three introduction slides shown before the first sign-in.
import { onboardingPhotoUrls } from '@/presentation/screens/splash/photo-urls';

export type OnboardingSlide = { imageUrl: string | undefined; title: string; subtitle: string };

const TEXTS: Omit<OnboardingSlide, 'imageUrl'>[] = [
  {
    title: 'Unified Dual-Role Portal',
    subtitle:
      'Effortlessly switch between Teacher academic tools and Student learning records in one seamless mobile app.',
  },
  {
    title: 'Continuous Assessment & Grading',
    subtitle:
      'Instructors can input CA1, CA2, CA3 and terminal exam marks with automatic GPA calculation and broadsheet generation.',
  },
  {
    title: 'Offline-First Reliability',
    subtitle:
      'No internet? No problem. Record grades, inspect report cards, and automatically sync data once connectivity returns.',
  },
];

export function buildOnboardingSlides(): OnboardingSlide[] {
  // Asks for exactly as many addresses as there are texts, so `urls[i]` belongs to the text at the
  // same index; a slide without a usable address keeps its text and gets `undefined`.
  const urls = onboardingPhotoUrls(TEXTS.length);
  return TEXTS.map((text, i) => ({ ...text, imageUrl: urls[i] }));
}

export function isLastSlide(index: number, count: number): boolean {
  return index >= count - 1;
}

export function primaryActionLabel(index: number, count: number): string {
  return isLastSlide(index, count) ? 'Get Started' : 'Continue';
}

// The page shown after a swipe settles at this horizontal offset.
export function pageForOffset(offsetX: number, pageWidth: number, count: number): number {
  // A width of 0, as before layout, would turn the division into NaN or Infinity, and NaN passes
  // through both clamps.
  if (pageWidth <= 0) return 0;
  // With width 400 and 3 slides, offset 610 gives 1.525 and so page 2; an overscroll to 1300
  // rounds to 3 and is held at 2, and -50 is held at 0.
  return Math.min(count - 1, Math.max(0, Math.round(offsetX / pageWidth)));
}
