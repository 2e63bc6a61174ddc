/*
 * Draws the stop picker: a map with a dot for stops, a lettered pin on the chosen one and a panel
 * along the bottom edge. State and decisions live in `useMapSelectStop`; this code passes map
 * events to the hook and renders what it returns. Choosing and confirming are separate steps: a
 * map tap or a press in the list changes `selected`, and the caller's `onSelect` runs when the
 * select button is pressed.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { stopLabel, type CardStop } from '../api/cardsApi';
import { t } from '../i18n';
import { Map } from '../planner';
import { CircleLayer, MarkerView, ShapeSource, type ZoomNumber } from '../platform/map';
import { Button, colors, fontFace, ScreenContainer, spacing400, spacing500, StaticNavBar } from '../ui';
import { TicketIcon } from '../ui/icons';
import { LocationIcon } from '../ui/icons/LocationIcon';
import { useMapSelectStop, type MapSelectStopProps } from './useMapSelectStop';

export {
  AREA_REQUEST_DELAY_MS,
  NEAREST_MIN_ZOOM,
  POSITION_ZOOM,
  START_CENTRE,
  START_ZOOM,
  STOP_CLOSENESS_LIMIT,
  TAP_DISTANCE_LIMIT,
  type MapSelectStopProps,
} from './useMapSelectStop';

/**
 * Equal to the first zoom in `DOT_RADIUS`; change the two together, or dots will appear at a zoom
 * where the ramp hasn't begun or start at a larger size.
 */
export const DOT_MIN_ZOOM = 8;
/**
 * Pairs of zoom and radius after the input: 2 at zoom 8, 13 at zoom 20, linear between. Zoom 14 is
 * halfway and gives 7.5; above 20 the radius stays 13.
 */
export const DOT_RADIUS: ZoomNumber = ['interpolate', ['linear'], ['zoom'], 8, 2, 20, 13];
const PIN_WIDTH = 31;
const PIN_HEIGHT = 40;

/** The chosen stop with its select button, or the stops nearest the map's centre. */
function StopPanel({
  selected,
  nearest,
  onChoose,
  onSelect,
}: {
  /**
   * Decides which half of the panel is drawn; while it is set, `nearest` is ignored.
   */
  selected?: CardStop;
  /**
   * Drawn in the order given, neither sorted nor shortened here. Ids must be unique, since they
   * serve as React keys and test ids.
   */
  nearest: CardStop[];
  onChoose: (stop: CardStop) => void;
  /**
   * Optional: without it the select button still shows, but pressing it does nothing.
   */
  onSelect?: (stop: CardStop) => void;
}) {
  const insets = useSafeAreaInsets();
  // An inset of 0 falls back to 10, so the content keeps some room below it; an inset of 34 is
  // used as it is.
  return (
    <View style={[styles.panel, { paddingBottom: insets.bottom || 10 }]} testID="mapSelectStop.panel">
      {selected ? (
        <>
          <Text style={styles.selected} testID="mapSelectStop.selected">
            {stopLabel(selected)}
          </Text>
          <Button onPress={() => onSelect?.(selected)} testID="mapSelectStop.select">
            {t('ticketSearch.select')}
          </Button>
        </>
      ) : (
        <>
          <Text accessibilityRole="header" style={styles.heading}>
            {t('ticketSearch.nearest')}
          </Text>
          {nearest.map((stop) => (
            <Button
              key={stop.id}
              variant="lightUncentered"
              disableUppercase
              style={styles.nearest}
              onPress={() => onChoose(stop)}
              testID={`mapSelectStop.nearest.${stop.id}`}
            >
              {stopLabel(stop)}
            </Button>
          ))}
        </>
      )}
    </View>
  );
}

/**
 * Passes the whole props object to the hook, as the starting place and zoom are used there and not
 * here. The pin ignores pointer events so that it doesn't take taps meant for the map. The panel
 * appears for a selection even when `showNearest` is false, for instance after a tap while zoomed
 * far out.
 */
export function MapSelectStop(props: MapSelectStopProps) {
  const { componentId, onSelect, isDeparture } = props;
  const {
    camera,
    selected,
    setSelected,
    nearest,
    onMapIdle,
    onPress,
    keepHandle,
    dots,
    markerAt,
    showNearest,
  } = useMapSelectStop(props);

  return (
    <ScreenContainer hideOfflineBar role="main" testID="mapSelectStop.screen">
      <StaticNavBar
        componentId={componentId}
        useBack
        Icon={TicketIcon}
        title={t(isDeparture ? 'ticketSearch.selectFromPlace' : 'ticketSearch.selectToPlace')}
        testID="mapSelectStop.navBar"
      />
      <View style={styles.body}>
        <Map
          style={StyleSheet.absoluteFill}
          testID="mapSelectStop.map"
          centerCoordinate={camera.center}
          zoomLevel={camera.zoom}
          showUserLocation
          onMapIdle={onMapIdle}
          onPress={onPress}
          getRef={keepHandle}
        >
          <ShapeSource id="mapSelectStop.stops" shape={dots}>
            <CircleLayer
              id="mapSelectStop.dots"
              minZoomLevel={DOT_MIN_ZOOM}
              style={{
                circleColor: colors.primary500,
                circleRadius: DOT_RADIUS,
                circleStrokeColor: '#ffffff',
                circleStrokeWidth: 1,
              }}
            />
          </ShapeSource>
          {markerAt ? (
            <MarkerView coordinate={markerAt}>
              <View testID="mapSelectStop.marker" pointerEvents="none">
                <LocationIcon
                  text={isDeparture ? 'A' : 'B'}
                  color={colors.primary500}
                  width={PIN_WIDTH}
                  height={PIN_HEIGHT}
                />
              </View>
            </MarkerView>
          ) : null}
        </Map>
        {selected || showNearest ? (
          <StopPanel selected={selected} nearest={nearest} onChoose={setSelected} onSelect={onSelect} />
        ) : null}
      </View>
    </ScreenContainer>
  );
}

/**
 * The panel is positioned absolutely over the lower part of the map, so showing or hiding it
 * doesn't resize the map. `body` takes the space left under the navigation bar, which the map then
 * fills.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#ffffff',
    paddingHorizontal: spacing500,
    paddingTop: spacing500,
    gap: spacing400,
  },
  selected: fontFace({ fontSize: 16, fontWeightName: 'semibold', color: colors.darkTextPrimary }),
  heading: fontFace({ fontSize: 14, fontWeightName: 'semibold', color: colors.darkTextPrimary }),
  nearest: { minHeight: 40 },
});
