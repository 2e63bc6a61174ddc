import { MarkerView, type LonLat } from '../platform/map';
import { colors } from './colors';
import { LocationIcon } from './icons/LocationIcon';

const PIN_WIDTH = 21;
const PIN_HEIGHT = 28;
// A pin stands on its tip.
const PIN_ANCHOR = { x: 0.5, y: 1 };

/** The A and B pins of a trip's start and end on a map; an end without a place gets none. */
export function RouteEndPins({ a, b }: { a?: LonLat; b?: LonLat }) {
  return (
    <>
      {a ? (
        <MarkerView coordinate={a} anchor={PIN_ANCHOR}>
          <LocationIcon text="A" color={colors.primary500} width={PIN_WIDTH} height={PIN_HEIGHT} />
        </MarkerView>
      ) : null}
      {b ? (
        <MarkerView coordinate={b} anchor={PIN_ANCHOR}>
          <LocationIcon text="B" color={colors.secondary500} width={PIN_WIDTH} height={PIN_HEIGHT} />
        </MarkerView>
      ) : null}
    </>
  );
}
