import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A point on the map: [longitude, latitude]. */
export type LonLat = [number, number];
/** A point of the map's frame in screen points from its top left corner: [x, y]. */
export type ScreenPoint = [number, number];

export type CameraAnimationMode = 'moveTo' | 'flyTo' | 'easeTo';

export interface CameraPadding {
  paddingTop?: number;
  paddingRight?: number;
  paddingBottom?: number;
  paddingLeft?: number;
}

/** A camera box from its south-west to its north-east corner, with screen points kept free inside. */
export interface CameraBounds extends CameraPadding {
  ne: LonLat;
  sw: LonLat;
}

/** What the map reports of its camera when it changes and when it comes to rest. */
export interface MapCameraState {
  properties: {
    center: LonLat;
    zoom: number;
    /** The visible box; a native map may report its first rest without one. */
    bounds?: { ne: LonLat; sw: LonLat };
  };
  gestures: {
    /** The change comes from the user's finger or pointer, not from the app. */
    isGestureActive: boolean;
  };
}

/** A press on the map: a point feature at the pressed place. */
export interface MapPressFeature {
  type: 'Feature';
  geometry: { type: 'Point'; coordinates: LonLat };
  properties: { screenPointX: number; screenPointY: number };
}

/** Asked of a mounted map; every answer fails until the map has loaded. */
export interface MapViewHandle {
  getCenter(): Promise<LonLat>;
  getZoom(): Promise<number>;
  getVisibleBounds(): Promise<{ ne: LonLat; sw: LonLat }>;
  getPointInView(coordinate: LonLat): Promise<ScreenPoint>;
  getCoordinateFromView(point: ScreenPoint): Promise<LonLat>;
}

/** Paddings of a fit: one for every side, or [top, right, bottom, left]. */
export type FitPadding = number | [number, number, number, number];

export interface CameraHandle {
  /** Moves the camera so the box fills the frame; throws while the camera is not ready. */
  fitBounds(ne: LonLat, sw: LonLat, padding?: FitPadding, durationMs?: number): void;
}

export interface MapViewProps {
  /** Frame of the map; the map fills it. */
  style?: StyleProp<ViewStyle>;
  /** Address of the map style; the embedded offline style when empty. */
  styleURL?: string;
  /** Language subtag the basemap's labels are written in ("fi", "sv", "en"). */
  labelLanguage?: string;
  /** Names the map in the drawn record that development builds keep. */
  testID?: string;
  /** Milliseconds the map waits after a camera change has ended before it reports idle. */
  regionDidChangeDebounceTime?: number;
  /** Milliseconds between camera-changed reports while the camera moves. */
  regionWillChangeDebounceTime?: number;
  /** Once per mount, after the style and the first layout have loaded. */
  onDidFinishLoadingMap?: () => void;
  onCameraChanged?: (state: MapCameraState) => void;
  /** After a gesture or an animation has come to rest. */
  onMapIdle?: (state: MapCameraState) => void;
  onPress?: (feature: MapPressFeature) => void;
  onLongPress?: (feature: MapPressFeature) => void;
  /** The map could not be drawn, or refused a source, layer or icon; the rest of it is drawn. */
  onMapError?: (error: Error) => void;
  ref?: Ref<MapViewHandle>;
  children?: ReactNode;
}

export interface CameraProps {
  centerCoordinate?: LonLat;
  /** Kept as it is when absent. */
  zoomLevel?: number;
  animationMode?: CameraAnimationMode;
  animationDuration?: number;
  bounds?: CameraBounds;
  /** While set the camera follows the user's position; a gesture suspends that until it is set again. */
  followUserLocation?: boolean;
  /** The follow mode's name; a new name counts as setting the follow again. */
  followUserMode?: string;
  ref?: Ref<CameraHandle>;
}

export interface UserLocationProps {
  visible?: boolean;
}

/** A number, or one that changes linearly with the zoom: ['interpolate', ['linear'], ['zoom'], z1, v1, z2, v2, …]. */
export type ZoomNumber = number | ['interpolate', ['linear'], ['zoom'], ...number[]];

/** Shows only features whose property equals the value. */
export type PropertyFilter = ['==', ['get', string], string | number | boolean];

export interface LineLayerStyle {
  lineColor?: string;
  lineWidth?: ZoomNumber;
  lineOpacity?: number;
  /** Dash and gap lengths in line widths. */
  lineDasharray?: number[];
  lineCap?: 'butt' | 'round' | 'square';
  lineJoin?: 'bevel' | 'round' | 'miter';
}

export interface CircleLayerStyle {
  circleColor?: string;
  circleRadius?: ZoomNumber;
  circleOpacity?: number;
  circleStrokeColor?: string;
  circleStrokeWidth?: number;
}

export interface FillLayerStyle {
  fillColor?: string;
  fillOpacity?: number;
  fillOutlineColor?: string;
}

export interface SymbolLayerStyle {
  /** Address of the icon picture. */
  iconImage?: string;
  iconSize?: ZoomNumber;
  /** False (the default): an icon that would overlap another symbol is left out. */
  iconAllowOverlap?: boolean;
  iconAnchor?: 'center' | 'bottom' | 'top' | 'left' | 'right';
  textField?: string;
  textSize?: number;
  textColor?: string;
  textHaloColor?: string;
  textHaloWidth?: number;
  textOffset?: [number, number];
  textAnchor?: 'center' | 'bottom' | 'top' | 'left' | 'right';
}

interface LayerBaseProps {
  id: string;
  /** The shape source the layer draws; the surrounding one when absent. */
  sourceID?: string;
  /** Stacking position among the app's layers, above the basemap; higher is drawn above. */
  layerIndex?: number;
  filter?: PropertyFilter;
  minZoomLevel?: number;
  maxZoomLevel?: number;
}

export interface LineLayerProps extends LayerBaseProps {
  style?: LineLayerStyle;
}
export interface CircleLayerProps extends LayerBaseProps {
  style?: CircleLayerStyle;
}
export interface FillLayerProps extends LayerBaseProps {
  style?: FillLayerStyle;
}
export interface SymbolLayerProps extends LayerBaseProps {
  style?: SymbolLayerStyle;
}

export type GeoJsonGeometry =
  | { type: 'Point'; coordinates: number[] }
  | { type: 'LineString' | 'MultiPoint'; coordinates: number[][] }
  | { type: 'Polygon' | 'MultiLineString'; coordinates: number[][][] }
  | { type: 'MultiPolygon'; coordinates: number[][][][] };

export interface GeoJsonFeature {
  type: 'Feature';
  id?: string | number;
  geometry: GeoJsonGeometry;
  properties?: Record<string, unknown> | null;
}

export interface GeoJsonFeatureCollection {
  type: 'FeatureCollection';
  features: GeoJsonFeature[];
}

export type GeoJsonShape = GeoJsonFeature | GeoJsonFeatureCollection;

export interface ShapeSourceProps {
  id: string;
  shape: GeoJsonShape;
  children?: ReactNode;
}

export interface MarkerViewProps {
  coordinate: LonLat;
  /** The point of the marker that sits on the coordinate, in fractions of its size; bottom centre by default. */
  anchor?: { x: number; y: number };
  /** Pressable content of the marker. */
  children?: ReactNode;
}
