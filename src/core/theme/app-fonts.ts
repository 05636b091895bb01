// Placeholder until the Poppins faces are loaded here.
export function useAppFonts(): boolean {
  return true;
}
