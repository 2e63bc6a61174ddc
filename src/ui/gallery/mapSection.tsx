/*
 * Draws a live map with sample overlays and shows below it what the map reported back. Map
 * callbacks are turned into short text entries in a log, while presses on the marker raise a
 * separate counter, so the two kinds of input can be told apart. The sample geometry sits at
 * module level, so a render caused by a new log entry hands the map the same shape objects as
 * before. The gallery picks the demo up through the exported list of sections.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Config } from '../../../config/config';
import {
  Camera,
  CircleLayer,
  FillLayer,
  LineLayer,
  MapView,
  MarkerView,
  ShapeSource,
  SymbolLayer,
  type GeoJsonFeature,
  type GeoJsonFeatureCollection,
  type LonLat,
  type MapCameraState,
  type MapPressFeature,
} from '../../platform/map';
import { hideElementFromAccessibility } from '../accessibility';
import { colors } from '../colors';
import { fontFace } from '../fontFace';
import { spacing500 } from '../spacing';
import type { GallerySectionDefinition } from './GallerySection';

// A sample trip from Kamppi to Pasila over a made-up path, an operating area and its icon.
const KAMPPI: LonLat = [24.932, 60.169];
/**
 * Longitude comes first, as in GeoJSON: 24.9339 east, 60.1989 north. The route's end, the last
 * stop and the marker share this constant, so they stay on one point.
 */
const PASILA: LonLat = [24.9339, 60.1989];
/**
 * Roughly the middle of the drawn shapes: longitudes run from 24.921 to 24.99 and latitudes from
 * 60.169 to 60.1989, so route and area both fit around it.
 */
const CENTRE: LonLat = [24.955, 60.184];

/**
 * The two middle points are written again in the stops below; move them in both places, or the
 * circles leave the line.
 */
const line: GeoJsonFeature = {
  type: 'Feature',
  properties: {},
  geometry: { type: 'LineString', coordinates: [KAMPPI, [24.921, 60.178], [24.925, 60.19], PASILA] },
};

/**
 * The type property decides which circle layer draws a point, since their filters compare it with
 * legStart and legStop. The first of the four points becomes the start and the other three become
 * stops; a third value would match neither filter.
 */
const stops: GeoJsonFeatureCollection = {
  type: 'FeatureCollection',
  features: [KAMPPI, [24.921, 60.178], [24.925, 60.19], PASILA].map((coordinates, index) => ({
    type: 'Feature',
    properties: { type: index === 0 ? 'legStart' : 'legStop' },
    geometry: { type: 'Point', coordinates },
  })),
};

/**
 * A GeoJSON ring must end on the position it began with, hence five positions for four corners.
 * The extra level of brackets is the list of rings.
 */
const area: GeoJsonFeature = {
  type: 'Feature',
  properties: {},
  geometry: {
    type: 'Polygon',
    coordinates: [
      [
        [24.95, 60.17],
        [24.99, 60.17],
        [24.99, 60.195],
        [24.95, 60.195],
        [24.95, 60.17],
      ],
    ],
  },
};

/**
 * The point is the middle of the rectangle above: (24.95 + 24.99) / 2 = 24.97 and (60.17 + 60.195)
 * / 2 = 60.1825. It is not computed, so it has to be changed along with the area.
 */
const areaIcon: GeoJsonFeatureCollection = {
  type: 'FeatureCollection',
  features: [{ type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [24.97, 60.1825] } }],
};

/**
 * Six fixed decimals give log entries a uniform shape: [24.955, 60.184] becomes
 * "24.955000,60.184000", longitude first.
 */
const format = ([lon, lat]: LonLat) => `${lon.toFixed(6)},${lat.toFixed(6)}`;

function MapDemo() {
  const [events, setEvents] = useState<string[]>([]);
  const [markerPresses, setMarkerPresses] = useState(0);
  // Keeps the last 30 entries and appends one, so the list stops growing at 31. The updater form
  // matters because several map callbacks can arrive before the next render, and a list read from
  // the closure would lose entries.
  const add = (event: string) => setEvents((list) => [...list.slice(-30), event]);

  // Layer indexes rise from the area (90, 91) through the route (95) to the circles (98, 101);
  // keep that order when adding a layer. The start circle's radius follows the zoom: 4 at zoom 10,
  // 8 at zoom 16, so 6 at zoom 13. The two captions stand outside the frame hidden from
  // accessibility.
  return (
    <View>
      <View style={styles.frame} {...hideElementFromAccessibility}>
        <MapView
          testID="uiGallery.map"
          style={StyleSheet.absoluteFill}
          styleURL={Config.MAPBOX_STYLE_URL}
          labelLanguage="fi"
          onDidFinishLoadingMap={() => add('loaded')}
          onCameraChanged={(state: MapCameraState) =>
            add(`camera ${state.gestures.isGestureActive ? 'gesture' : 'app'}`)
          }
          onMapIdle={(state: MapCameraState) => add(`idle ${format(state.properties.center)}`)}
          onPress={(feature: MapPressFeature) => add(`press ${format(feature.geometry.coordinates)}`)}
          onLongPress={(feature: MapPressFeature) => add(`longPress ${format(feature.geometry.coordinates)}`)}
          onMapError={(error) => add(`error ${error.message}`)}
        >
          <Camera centerCoordinate={CENTRE} zoomLevel={11.6} />
          <ShapeSource id="gallery-area" shape={area}>
            <FillLayer
              id="gallery-area-fill"
              layerIndex={90}
              style={{ fillColor: '#e4007d', fillOpacity: 0.1 }}
            />
            <LineLayer
              id="gallery-area-line"
              layerIndex={91}
              style={{ lineColor: '#e4007d', lineWidth: 2 }}
            />
          </ShapeSource>
          <ShapeSource id="gallery-area-icon" shape={areaIcon}>
            <SymbolLayer
              id="gallery-area-icon-points"
              minZoomLevel={8}
              style={{
                iconImage: `${Config.ZELVO_CDN_BASE_URL}zelvo-app/images/routing-area/v1/kutsu.png`,
                iconSize: ['interpolate', ['linear'], ['zoom'], 9, 0.25, 20, 0.65],
                iconAllowOverlap: false,
              }}
            />
          </ShapeSource>
          <ShapeSource id="gallery-route" shape={line}>
            <LineLayer
              id="gallery-route-line"
              layerIndex={95}
              style={{ lineColor: colors.primary500, lineWidth: 5, lineCap: 'round', lineJoin: 'round' }}
            />
          </ShapeSource>
          <ShapeSource id="gallery-stops" shape={stops}>
            <CircleLayer
              id="gallery-route-stops"
              layerIndex={98}
              filter={['==', ['get', 'type'], 'legStop']}
              style={{
                circleColor: '#ffffff',
                circleRadius: 4,
                circleStrokeColor: colors.primary500,
                circleStrokeWidth: 2,
              }}
            />
            <CircleLayer
              id="gallery-route-start"
              layerIndex={101}
              filter={['==', ['get', 'type'], 'legStart']}
              style={{
                circleColor: '#ffffff',
                circleRadius: ['interpolate', ['linear'], ['zoom'], 10, 4, 16, 8],
                circleStrokeColor: colors.primary500,
                circleStrokeWidth: 3,
              }}
            />
          </ShapeSource>
          <MarkerView coordinate={PASILA}>
            <Pressable
              testID="uiGallery.map.marker"
              focusable={false}
              style={styles.pin}
              onPress={() => setMarkerPresses((count) => count + 1)}
            >
              <Text style={styles.pinText}>B</Text>
            </Pressable>
          </MarkerView>
        </MapView>
      </View>
      <Text
        style={styles.caption}
        testID="uiGallery.map.markerPresses"
      >{`marker presses ${markerPresses}`}</Text>
      <Text style={styles.caption} testID="uiGallery.map.events" numberOfLines={4}>
        {events.join('\n')}
      </Text>
    </View>
  );
}

/**
 * The name also serves as the React key in the gallery's list, so it must differ from the other
 * sections' names.
 */
export const mapSections: GallerySectionDefinition[] = [{ name: 'MapView', render: () => <MapDemo /> }];

/**
 * The frame needs its own height because the map inside is absolutely positioned and gives it
 * none. The pin's radius is half its side, 14 of 28, which makes it a circle.
 */
const styles = StyleSheet.create({
  // The map runs from edge to edge of the screen.
  frame: { height: 360, marginHorizontal: -spacing500 },
  pin: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.secondary500,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: '#ffffff',
  },
  pinText: fontFace({ fontWeightName: 'bold', color: '#ffffff', fontSize: 13, lineHeight: 18 }),
  caption: fontFace({ fontSize: 11, lineHeight: 15 }),
});
