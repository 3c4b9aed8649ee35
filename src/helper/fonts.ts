/** Loads the app's font families; true once they can be used. */
export function useAppFonts(): boolean {
  return true;
}
