import { fontScale } from '../core/deviceInfo';
import { screenWidth } from './screenMetrics';

/**
 * The narrowest screen, in points at font scale 1, whose route rows hold the times and four leg
 * columns on one line. A large font or a zoomed browser makes the screen narrower than that for the
 * text it holds: rows then put their leg columns under the times, and summary rows stack.
 */
const ONE_LINE_WIDTH = 320;

/** A screen of unknown width (0) counts as wide enough. */
export const isNarrowScreenFor = (width: number, scale: number) =>
  width > 0 && width < ONE_LINE_WIDTH * scale;
export const isNarrowScreen = isNarrowScreenFor(screenWidth, fontScale);

/**
 * The lines a text that the design cuts after `lines` may take: one more on a narrow screen, whose
 * lines hold fewer words, so that a name still reads whole.
 */
export const clampLines = (lines: number) => (isNarrowScreen ? lines + 1 : lines);
