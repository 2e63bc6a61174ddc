import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, StrictMode, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { fakes } from '../../../test/fakes';
import {
  Camera,
  CircleLayer,
  LineLayer,
  MapView,
  MarkerView,
  ShapeSource,
  SymbolLayer,
  UserLocation,
  type CameraProps,
  type LonLat,
  type MapCameraState,
  type MapViewHandle,
} from './index.web';
import { FAKE_POINTS_PER_DEGREE } from './fake';

const KAMPPI: LonLat = [24.932, 60.169];
const PASILA: LonLat = [24.9339, 60.1989];
const line = {
  type: 'Feature' as const,
  properties: {},
  geometry: { type: 'LineString' as const, coordinates: [KAMPPI, PASILA] },
};

function renderCamera(initial: CameraProps) {
  let update: (next: CameraProps) => void = () => undefined;
  function Host() {
    const [props, setProps] = useState(initial);
    update = setProps;
    return (
      <MapView>
        <Camera {...props} />
      </MapView>
    );
  }
  render(<Host />);
  return { setProps: (next: CameraProps) => act(() => update(next)), engine: fakes.map.current };
}

// Metres north of Kamppi as a position reading.
const northOfKamppi = (metres: number) => ({ latitude: KAMPPI[1] + metres / 111_195, longitude: KAMPPI[0] });

describe('Camera', () => {
  it('moves when a value changes, comparing lists by identity', () => {
    const centre: LonLat = [...KAMPPI];
    const { setProps, engine } = renderCamera({ centerCoordinate: centre, animationMode: 'flyTo' });
    setProps({ centerCoordinate: centre, animationMode: 'flyTo', animationDuration: 300 });
    setProps({ centerCoordinate: [...KAMPPI], animationMode: 'flyTo', animationDuration: 300 });
    setProps({
      centerCoordinate: [...KAMPPI],
      zoomLevel: 14,
      animationMode: 'easeTo',
      animationDuration: 300,
    });
    expect(engine.cameraMoves).toEqual([
      {
        centerCoordinate: centre,
        zoomLevel: undefined,
        bounds: undefined,
        animationMode: 'flyTo',
        animationDuration: undefined,
      },
      {
        centerCoordinate: KAMPPI,
        zoomLevel: undefined,
        bounds: undefined,
        animationMode: 'flyTo',
        animationDuration: 300,
      },
      {
        centerCoordinate: KAMPPI,
        zoomLevel: 14,
        bounds: undefined,
        animationMode: 'easeTo',
        animationDuration: 300,
      },
    ]);
  });

  it('does not move without a centre, a zoom or bounds', () => {
    const { engine } = renderCamera({ animationMode: 'flyTo' });
    expect(engine.cameraMoves).toEqual([]);
  });

  it('follows the user on moves of at least 1 m, until a gesture moves the map', () => {
    const { engine, setProps } = renderCamera({ followUserLocation: true, followUserMode: 'normal' });
    act(() => fakes.location.move(northOfKamppi(0)));
    act(() => fakes.location.move(northOfKamppi(0.5)));
    act(() => fakes.location.move(northOfKamppi(2)));
    expect(engine.cameraMoves.map((move) => move.centerCoordinate?.[1])).toEqual([
      northOfKamppi(0).latitude,
      northOfKamppi(2).latitude,
    ]);

    act(() => engine.changeCamera({ gesture: false }));
    act(() => fakes.location.move(northOfKamppi(10)));
    expect(engine.cameraMoves).toHaveLength(3);

    act(() => engine.changeCamera({ gesture: true }));
    act(() => fakes.location.move(northOfKamppi(20)));
    expect(engine.cameraMoves).toHaveLength(3);

    // Asked to follow again, it does.
    setProps({ followUserLocation: true, followUserMode: 'compass' });
    act(() => fakes.location.move(northOfKamppi(30)));
    expect(engine.cameraMoves).toHaveLength(4);

    setProps({ followUserLocation: false });
    expect(fakes.location.activeWatches).toEqual([]);
  });

  it('hands out a fit that fails before the map has loaded and works after', () => {
    const camera = createRef<import('./types').CameraHandle>();
    render(
      <MapView>
        <Camera ref={camera} />
      </MapView>,
    );
    const engine = fakes.map.current;
    expect(() => camera.current?.fitBounds(PASILA, KAMPPI, 10)).toThrow('not loaded');
    act(() => engine.finishLoading());
    camera.current?.fitBounds(PASILA, KAMPPI, [1, 2, 3, 4], 500);
    camera.current?.fitBounds(PASILA, KAMPPI, 10);
    expect(engine.fits).toEqual([
      { ne: PASILA, sw: KAMPPI, padding: [1, 2, 3, 4], durationMs: 500 },
      { ne: PASILA, sw: KAMPPI, padding: [10, 10, 10, 10], durationMs: undefined },
    ]);
  });
});

describe('UserLocation', () => {
  it('shows the position, moves it by at least 1 m, and takes it away when hidden', () => {
    let setVisible: (visible: boolean) => void = () => undefined;
    function Host() {
      const [visible, set] = useState(true);
      setVisible = set;
      return (
        <MapView>
          <UserLocation visible={visible} />
        </MapView>
      );
    }
    render(<Host />);
    const engine = fakes.map.current;
    act(() => fakes.location.move(northOfKamppi(0)));
    act(() => fakes.location.move(northOfKamppi(0.4)));
    expect(engine.userPosition?.[1]).toBe(northOfKamppi(0).latitude);
    act(() => fakes.location.move(northOfKamppi(1.2)));
    expect(engine.userPosition?.[1]).toBe(northOfKamppi(1.2).latitude);
    act(() => setVisible(false));
    expect(engine.userPosition).toBeNull();
    expect(fakes.location.activeWatches).toEqual([]);
  });
});

describe('sources and layers', () => {
  it('stacks layers by layerIndex, keeps a restyled layer in its place, and removes what unmounts', () => {
    let setWidth: (width: number) => void = () => undefined;
    let setShown: (shown: boolean) => void = () => undefined;
    function Host() {
      const [width, setW] = useState(2);
      const [shown, setS] = useState(true);
      setWidth = setW;
      setShown = setS;
      return (
        <MapView>
          {shown ? (
            <ShapeSource id="route" shape={line}>
              <CircleLayer
                id="stops"
                layerIndex={98}
                style={{ circleRadius: ['interpolate', ['linear'], ['zoom'], 10, 2, 16, 6] }}
              />
              <LineLayer
                id="line"
                layerIndex={95}
                style={{ lineColor: '#123456', lineWidth: width, lineDasharray: [0, 2], lineCap: 'round' }}
              />
              <SymbolLayer id="top" filter={['==', ['get', 'type'], 'legStart']} style={{ textField: 'A' }} />
              <CircleLayer id="ends" layerIndex={98} />
            </ShapeSource>
          ) : null}
        </MapView>
      );
    }
    render(<Host />);
    const engine = fakes.map.current;
    expect(engine.layers.map((layer) => layer.id)).toEqual(['line', 'stops', 'ends', 'top']);
    expect(engine.layer('line')).toEqual({
      id: 'line',
      type: 'line',
      source: 'route',
      layerIndex: 95,
      filter: undefined,
      minzoom: undefined,
      maxzoom: undefined,
      paint: { 'line-color': '#123456', 'line-width': 2, 'line-dasharray': [0, 2] },
      layout: { 'line-cap': 'round' },
    });
    expect(engine.layer('top')?.filter).toEqual(['==', ['get', 'type'], 'legStart']);

    act(() => setWidth(5));
    expect(engine.layer('line')?.paint['line-width']).toBe(5);
    expect(engine.layers.map((layer) => layer.id)).toEqual(['line', 'stops', 'ends', 'top']);

    act(() => setShown(false));
    expect(engine.layers).toEqual([]);
    expect(engine.sources.size).toBe(0);
  });
});

describe('MarkerView', () => {
  it('draws pressable content at its coordinate, anchored at the bottom centre', () => {
    const onPress = vi.fn();
    render(
      <MapView>
        <MarkerView coordinate={KAMPPI}>
          <Pressable accessibilityRole="button" accessibilityLabel="A" onPress={onPress}>
            <Text>A</Text>
          </Pressable>
        </MarkerView>
      </MapView>,
    );
    const [marker] = fakes.map.current.markers.values();
    expect(marker).toMatchObject({ coordinate: KAMPPI, anchor: { x: 0.5, y: 1 } });
    fireEvent.click(screen.getByRole('button', { name: 'A' }));
    expect(onPress).toHaveBeenCalledOnce();
  });
});

describe('MapView', () => {
  it('reports loading, errors and presses, and answers the centre only once loaded', async () => {
    const handle = createRef<MapViewHandle>();
    const onDidFinishLoadingMap = vi.fn();
    const onMapError = vi.fn();
    render(
      <MapView
        ref={handle}
        labelLanguage="sv"
        onDidFinishLoadingMap={onDidFinishLoadingMap}
        onMapError={onMapError}
      />,
    );
    const engine = fakes.map.current;
    expect(engine.labelLanguage).toBe('sv');
    await expect(handle.current?.getCenter()).rejects.toThrow('not loaded');
    act(() => engine.finishLoading());
    expect(onDidFinishLoadingMap).toHaveBeenCalledOnce();
    engine.center = PASILA;
    expect(await handle.current?.getCenter()).toEqual(PASILA);
    engine.fail(new Error('layer refused'));
    expect(onMapError).toHaveBeenCalledWith(new Error('layer refused'));
  });

  it('makes one live map when React runs its effects twice, and removes it on unmount', () => {
    const { unmount } = render(
      <StrictMode>
        <MapView />
      </StrictMode>,
    );
    expect(fakes.map.live).toHaveLength(1);
    unmount();
    expect(fakes.map.live).toHaveLength(0);
  });

  it('waits out regionDidChangeDebounceTime before it reports idle', () => {
    vi.useFakeTimers();
    try {
      const onMapIdle = vi.fn();
      render(<MapView regionDidChangeDebounceTime={200} onMapIdle={onMapIdle} />);
      const engine = fakes.map.current;
      engine.becomeIdle();
      vi.advanceTimersByTime(150);
      engine.becomeIdle();
      vi.advanceTimersByTime(150);
      expect(onMapIdle).not.toHaveBeenCalled();
      vi.advanceTimersByTime(50);
      expect(onMapIdle).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('idle and tap reports', () => {
  it('carry the box, the zoom and the screen point that the handle converts a coordinate to', async () => {
    const handle = createRef<MapViewHandle>();
    const onMapIdle = vi.fn();
    const onPress = vi.fn();
    render(<MapView ref={handle} onMapIdle={onMapIdle} onPress={onPress} />);
    const engine = fakes.map.current;
    act(() => engine.finishLoading());

    engine.becomeIdle({ center: KAMPPI, zoom: 14 });
    const idle = onMapIdle.mock.calls[0][0] as MapCameraState;
    expect(idle.properties).toMatchObject({ center: KAMPPI, zoom: 14 });
    const { ne, sw } = idle.properties.bounds!;
    expect(sw[0]).toBeLessThan(KAMPPI[0]);
    expect(ne[1]).toBeGreaterThan(KAMPPI[1]);
    engine.becomeIdle({ bounds: null });
    expect((onMapIdle.mock.calls[1][0] as MapCameraState).properties.bounds).toBeUndefined();

    const tapped: LonLat = [KAMPPI[0] + 10 / FAKE_POINTS_PER_DEGREE, KAMPPI[1] - 20 / FAKE_POINTS_PER_DEGREE];
    engine.press(tapped);
    const point = await handle.current!.getPointInView(tapped);
    expect(onPress.mock.calls[0][0].properties).toEqual({ screenPointX: point[0], screenPointY: point[1] });
    const centre = await handle.current!.getPointInView(KAMPPI);
    expect(point[0] - centre[0]).toBeCloseTo(10, 6);
    expect(point[1] - centre[1]).toBeCloseTo(20, 6);
    const back = await handle.current!.getCoordinateFromView(point);
    back.forEach((value, axis) => expect(value).toBeCloseTo(tapped[axis], 9));
  });

  it('a circle layer keeps its zoom-scaled radius and its lowest zoom', () => {
    render(
      <MapView>
        <ShapeSource id="stops" shape={line}>
          <CircleLayer
            id="dots"
            minZoomLevel={8}
            style={{
              circleRadius: ['interpolate', ['linear'], ['zoom'], 8, 2, 20, 13],
              circleStrokeWidth: 1,
            }}
          />
        </ShapeSource>
      </MapView>,
    );
    expect(fakes.map.current.layer('dots')).toMatchObject({
      type: 'circle',
      minzoom: 8,
      paint: {
        'circle-radius': ['interpolate', ['linear'], ['zoom'], 8, 2, 20, 13],
        'circle-stroke-width': 1,
      },
    });
  });
});
