/*
 * Checks that the generated stop list of the offline basemap still equals what the seed gives for
 * the capital region, so a change on either side alone fails here.
 */
import { describe, expect, it } from 'vitest';
import stops from '../../src/platform/map/basemap/demoStops.json';
import { seedPlaces } from './places';

// The offline basemap draws the stops of this seed; scripts/clip-basemap.mjs writes them.
describe('the offline basemap stops', () => {
  it('are the seed stops, stations and quays of the capital region', () => {
    const expected = seedPlaces()
      .filter((place) => ['stop', 'station', 'harbour'].includes(place.kind))
      .filter(
        ({ location }) =>
          location.lon >= 24.5 && location.lon <= 25.3 && location.lat >= 60.05 && location.lat <= 60.35,
      )
      .map((place) => ({
        name: place.title.localText.en,
        coordinates: [place.location.lon, place.location.lat],
      }));
    // Order counts too: the features must follow the seed's order, with longitude before latitude.
    expect(
      stops.features.map((f) => ({ name: f.properties.name, coordinates: f.geometry.coordinates })),
    ).toEqual(expected);
  });
});
