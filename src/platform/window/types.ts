/** The part of the screen the app is drawn in. */
export interface AppWindow {
  /** The widest the app is drawn, in points; a wider window shows it in a centred column. */
  maxWidth: number;
}
