// The app's face in the browser: Poppins 300 to 700, latin subset (covers å, ä, ö).
import '@fontsource/poppins/latin-300.css';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';

/** The app's face, for what the platform layer draws itself (the tab bar, alerts). */
export const appFontFamily = 'Poppins';

/** Resolves once the page's fonts have loaded, so a picture of the screen shows the app's face. */
export function fontsReady(): Promise<void> {
  return typeof document !== 'undefined' && document.fonts
    ? document.fonts.ready.then(() => undefined)
    : Promise.resolve();
}
