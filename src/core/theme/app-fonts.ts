import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { type PoppinsWeight, PoppinsFamily } from './app-typography';

/**
 * The Poppins faces the app uses, bundled with the app as assets (never fetched from
 * a font service). The keys are the `fontFamily` names the text styles refer to.
 */
export const AppFontFaces = {
  [PoppinsFamily[400]]: Poppins_400Regular,
  [PoppinsFamily[500]]: Poppins_500Medium,
  [PoppinsFamily[600]]: Poppins_600SemiBold,
  [PoppinsFamily[700]]: Poppins_700Bold,
};

/**
 * The faces the first screen draws: its brand line (700) and its tagline (400). The
 * first frame waits for these alone; the others load behind them, while the splash
 * plays (a text drawn before its face is in would show in the platform font).
 */
export const FIRST_FRAME_WEIGHTS: readonly PoppinsWeight[] = [700, 400];

function faces(weights: readonly PoppinsWeight[]): Record<string, Font.FontSource> {
  return Object.fromEntries(weights.map((w) => [PoppinsFamily[w], AppFontFaces[PoppinsFamily[w]]]));
}

const LATER_WEIGHTS: PoppinsWeight[] = ([400, 500, 600, 700] as const).filter(
  (w) => !FIRST_FRAME_WEIGHTS.includes(w),
);

let firstFace: Promise<void> | undefined;
let otherFaces: Promise<void> | undefined;

/**
 * Loads the first screen's faces, then the others behind them. Resolves once the
 * first ones are in, or have failed (the platform font then stands in). Runs once
 * per process.
 */
export function loadAppFonts(): Promise<void> {
  firstFace ??= Font.loadAsync(faces(FIRST_FRAME_WEIGHTS))
    .catch(() => undefined)
    .then(() => {
      otherFaces ??= Font.loadAsync(faces(LATER_WEIGHTS)).catch(() => undefined);
    });
  return firstFace;
}

/** Settles once every face has been tried. */
export async function allAppFontsSettled(): Promise<void> {
  await loadAppFonts();
  await otherFaces;
}

/**
 * True once the first screen's faces can be drawn. Until then the root should draw
 * only the first screen's background and no text.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(() =>
    FIRST_FRAME_WEIGHTS.every((w) => Font.isLoaded(PoppinsFamily[w])),
  );
  useEffect(() => {
    if (ready) {
      void loadAppFonts();
      return;
    }
    let live = true;
    void loadAppFonts().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

export function _resetAppFontsForTests(): void {
  firstFace = undefined;
  otherFaces = undefined;
}
