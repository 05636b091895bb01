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
 * The face the first screen's brand line is drawn in. The first frame waits for it
 * alone; the splash's tagline face and the others load right behind it, while the
 * splash fades in.
 */
export const FIRST_FRAME_WEIGHT: PoppinsWeight = 700;

function faces(weights: PoppinsWeight[]): Record<string, Font.FontSource> {
  return Object.fromEntries(weights.map((w) => [PoppinsFamily[w], AppFontFaces[PoppinsFamily[w]]]));
}

const LATER_WEIGHTS: PoppinsWeight[] = ([400, 500, 600, 700] as const).filter(
  (w) => w !== FIRST_FRAME_WEIGHT,
);

let firstFace: Promise<void> | undefined;
let otherFaces: Promise<void> | undefined;

/**
 * Loads the first screen's face, then the others behind it. Resolves once the first
 * face is in, or has failed (the platform font then stands in). Runs once per process.
 */
export function loadAppFonts(): Promise<void> {
  firstFace ??= Font.loadAsync(faces([FIRST_FRAME_WEIGHT]))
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
 * True once the first screen's face can be drawn. Until then the root should draw
 * only the first screen's background and no text.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(() => Font.isLoaded(PoppinsFamily[FIRST_FRAME_WEIGHT]));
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
