// Helsinki-area places and stops with their true coordinates, and the ferry ports abroad.
export interface DemoPlace {
  id: string;
  title: string;
  subtitle: string;
  location: { lat: number; lon: number };
  timeZone: string;
  city: string;
  kind: 'address' | 'station' | 'stop' | 'harbour' | 'poi';
}

const HKI = 'Europe/Helsinki';

export function seedPlaces(): DemoPlace[] {
  return [
    {
      id: 'place-rautatientori',
      title: 'Helsinki Central Station',
      subtitle: 'Kaivokatu 1, Helsinki',
      location: { lat: 60.171, lon: 24.9414 },
      timeZone: HKI,
      city: 'Helsinki',
      kind: 'station',
    },
    {
      id: 'place-kamppi',
      title: 'Kamppi',
      subtitle: 'Urho Kekkosen katu 1, Helsinki',
      location: { lat: 60.169, lon: 24.932 },
      timeZone: HKI,
      city: 'Helsinki',
      kind: 'stop',
    },
    {
      id: 'place-kauppatori',
      title: 'Market Square',
      subtitle: 'Eteläranta, Helsinki',
      location: { lat: 60.1675, lon: 24.9525 },
      timeZone: HKI,
      city: 'Helsinki',
      kind: 'harbour',
    },
    {
      id: 'place-suomenlinna',
      title: 'Suomenlinna',
      subtitle: 'Suomenlinna main quay, Helsinki',
      location: { lat: 60.1454, lon: 24.9881 },
      timeZone: HKI,
      city: 'Helsinki',
      kind: 'harbour',
    },
    {
      id: 'place-pasila',
      title: 'Pasila station',
      subtitle: 'Ratapihantie, Helsinki',
      location: { lat: 60.1989, lon: 24.9339 },
      timeZone: HKI,
      city: 'Helsinki',
      kind: 'station',
    },
    {
      id: 'place-itakeskus',
      title: 'Itäkeskus',
      subtitle: 'Itäkatu 1, Helsinki',
      location: { lat: 60.2103, lon: 25.0814 },
      timeZone: HKI,
      city: 'Helsinki',
      kind: 'stop',
    },
    {
      id: 'place-tapiola',
      title: 'Tapiola',
      subtitle: 'Länsituulentie, Espoo',
      location: { lat: 60.1756, lon: 24.805 },
      timeZone: HKI,
      city: 'Espoo',
      kind: 'stop',
    },
    {
      id: 'place-otaniemi',
      title: 'Otaniemi',
      subtitle: 'Otakaari 1, Espoo',
      location: { lat: 60.1867, lon: 24.8277 },
      timeZone: HKI,
      city: 'Espoo',
      kind: 'address',
    },
    {
      id: 'place-tikkurila',
      title: 'Tikkurila station',
      subtitle: 'Asemakuja 2, Vantaa',
      location: { lat: 60.2925, lon: 25.044 },
      timeZone: HKI,
      city: 'Vantaa',
      kind: 'station',
    },
    {
      id: 'place-airport',
      title: 'Helsinki Airport',
      subtitle: 'Lentoasemantie 1, Vantaa',
      location: { lat: 60.3172, lon: 24.9633 },
      timeZone: HKI,
      city: 'Vantaa',
      kind: 'poi',
    },
    {
      id: 'place-mannerheimintie',
      title: 'Mannerheimintie 12',
      subtitle: 'Mannerheimintie 12, Helsinki',
      location: { lat: 60.1685, lon: 24.9384 },
      timeZone: HKI,
      city: 'Helsinki',
      kind: 'address',
    },
    {
      id: 'place-sornainen',
      title: 'Sörnäinen (M)',
      subtitle: 'Hämeentie 31, Helsinki',
      location: { lat: 60.1874, lon: 24.9606 },
      timeZone: HKI,
      city: 'Helsinki',
      kind: 'stop',
    },
    {
      id: 'place-kallio',
      title: 'Kallio church',
      subtitle: 'Itäinen Papinkatu 2, Helsinki',
      location: { lat: 60.184, lon: 24.9492 },
      timeZone: HKI,
      city: 'Helsinki',
      kind: 'poi',
    },
    {
      id: 'place-katajanokka',
      title: 'Katajanokka terminal',
      subtitle: 'Katajanokanlaituri 8, Helsinki',
      location: { lat: 60.1668, lon: 24.9621 },
      timeZone: HKI,
      city: 'Helsinki',
      kind: 'harbour',
    },
    {
      id: 'place-lansisatama',
      title: 'West Harbour terminal 2',
      subtitle: 'Tyynenmerenkatu 14, Helsinki',
      location: { lat: 60.15, lon: 24.916 },
      timeZone: HKI,
      city: 'Helsinki',
      kind: 'harbour',
    },
    {
      id: 'place-tallinn',
      title: 'Tallinn D-terminal',
      subtitle: 'Lootsi 13, Tallinn',
      location: { lat: 59.443, lon: 24.765 },
      timeZone: 'Europe/Tallinn',
      city: 'Tallinn',
      kind: 'harbour',
    },
    {
      id: 'place-stockholm',
      title: 'Stockholm Värtahamnen',
      subtitle: 'Hangövägen 20, Stockholm',
      location: { lat: 59.35, lon: 18.1 },
      timeZone: 'Europe/Stockholm',
      city: 'Stockholm',
      kind: 'harbour',
    },
    // In a zone whose rules the app does not carry: its times come from the runtime's zone data.
    {
      id: 'place-gdynia',
      title: 'Gdynia ferry terminal',
      subtitle: 'Kwiatkowskiego 60, Gdynia',
      location: { lat: 54.5346, lon: 18.4816 },
      timeZone: 'Europe/Warsaw',
      city: 'Gdynia',
      kind: 'harbour',
    },
  ];
}

/** Great-circle distance in metres. */
export function distanceMetres(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

/** The place record as the backend sends it. */
export function placeView(place: DemoPlace) {
  return {
    id: place.id,
    title: place.title,
    subtitle: place.subtitle,
    location: { ...place.location },
    timeZone: place.timeZone,
    city: place.city,
  };
}
