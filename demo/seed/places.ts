// Helsinki-area places and stops with their true coordinates, and the ferry ports abroad.
import { text, type LocalText } from '../language';

/**
 * The full record that the simulation works with. placeView and the orders' placeOf each pass on
 * only a part of it, so a new field does not reach the app until it is added there.
 */
export interface DemoPlace {
  /**
   * Other seeds look places up by this id and do not check the result, so changing one, such as
   * place-kamppi, makes the order seeds throw.
   */
  id: string;
  title: LocalText;
  subtitle: LocalText;
  /**
   * Decimal degrees, north and east positive; distanceMetres turns them into radians itself.
   */
  location: { lat: number; lon: number };
  /**
   * An IANA zone name. It belongs to the place and not to the app, since the ports abroad keep
   * another time: Stockholm is an hour behind Helsinki.
   */
  timeZone: string;
  /**
   * A plain string in a single form, unlike the title and subtitle, which carry each language.
   */
  city: string;
  kind: 'address' | 'station' | 'stop' | 'harbour' | 'poi';
}

/**
 * Shared by the places in Helsinki, Espoo and Vantaa. The ports abroad write out their own zone,
 * even Tallinn, whose clock shows the same time.
 */
const HKI = 'Europe/Helsinki';

/**
 * Builds new records on each call, so one caller's changes do not leak into another's list. Texts
 * are given in the order English, Finnish, Swedish; swapping two of them would still compile and
 * only show up as the wrong language on screen.
 */
export function seedPlaces(): DemoPlace[] {
  return [
    {
      id: 'place-rautatientori',
      title: text('Helsinki Central Station', 'Helsingin päärautatieasema', 'Helsingfors centralstation'),
      subtitle: text('Kaivokatu 1, Helsinki', 'Kaivokatu 1, Helsinki', 'Brunnsgatan 1, Helsingfors'),
      location: { lat: 60.171, lon: 24.9414 },
      timeZone: HKI,
      city: 'Helsinki',
      kind: 'station',
    },
    {
      id: 'place-kamppi',
      title: text('Kamppi', 'Kamppi', 'Kampen'),
      subtitle: text(
        'Urho Kekkosen katu 1, Helsinki',
        'Urho Kekkosen katu 1, Helsinki',
        'Urho Kekkonens gata 1, Helsingfors',
      ),
      location: { lat: 60.169, lon: 24.932 },
      timeZone: HKI,
      city: 'Helsinki',
      kind: 'stop',
    },
    {
      id: 'place-kauppatori',
      title: text('Market Square', 'Kauppatori', 'Salutorget'),
      subtitle: text('Eteläranta, Helsinki', 'Eteläranta, Helsinki', 'Södra kajen, Helsingfors'),
      location: { lat: 60.1675, lon: 24.9525 },
      timeZone: HKI,
      city: 'Helsinki',
      kind: 'harbour',
    },
    {
      id: 'place-suomenlinna',
      title: text('Suomenlinna', 'Suomenlinna', 'Sveaborg'),
      subtitle: text(
        'Suomenlinna main quay, Helsinki',
        'Suomenlinnan päälaituri, Helsinki',
        'Sveaborgs huvudkaj, Helsingfors',
      ),
      location: { lat: 60.1454, lon: 24.9881 },
      timeZone: HKI,
      city: 'Helsinki',
      kind: 'harbour',
    },
    {
      id: 'place-pasila',
      title: text('Pasila station', 'Pasilan asema', 'Böle station'),
      subtitle: text('Ratapihantie, Helsinki', 'Ratapihantie, Helsinki', 'Bangårdsvägen, Helsingfors'),
      location: { lat: 60.1989, lon: 24.9339 },
      timeZone: HKI,
      city: 'Helsinki',
      kind: 'station',
    },
    {
      id: 'place-itakeskus',
      title: text('Itäkeskus', 'Itäkeskus', 'Östra centrum'),
      subtitle: text('Itäkatu 1, Helsinki', 'Itäkatu 1, Helsinki', 'Östergatan 1, Helsingfors'),
      location: { lat: 60.2103, lon: 25.0814 },
      timeZone: HKI,
      city: 'Helsinki',
      kind: 'stop',
    },
    {
      id: 'place-tapiola',
      title: text('Tapiola', 'Tapiola', 'Hagalund'),
      subtitle: text('Länsituulentie, Espoo', 'Länsituulentie, Espoo', 'Västanvindsvägen, Esbo'),
      location: { lat: 60.1756, lon: 24.805 },
      timeZone: HKI,
      city: 'Espoo',
      kind: 'stop',
    },
    {
      id: 'place-otaniemi',
      title: text('Otaniemi', 'Otaniemi', 'Otnäs'),
      subtitle: text('Otakaari 1, Espoo', 'Otakaari 1, Espoo', 'Otsvängen 1, Esbo'),
      location: { lat: 60.1867, lon: 24.8277 },
      timeZone: HKI,
      city: 'Espoo',
      kind: 'address',
    },
    {
      id: 'place-tikkurila',
      title: text('Tikkurila station', 'Tikkurilan asema', 'Dickursby station'),
      subtitle: text('Asemakuja 2, Vantaa', 'Asemakuja 2, Vantaa', 'Stationsgränden 2, Vanda'),
      location: { lat: 60.2925, lon: 25.044 },
      timeZone: HKI,
      city: 'Vantaa',
      kind: 'station',
    },
    {
      id: 'place-airport',
      title: text('Helsinki Airport', 'Helsinki-Vantaan lentoasema', 'Helsingfors-Vanda flygplats'),
      subtitle: text('Lentoasemantie 1, Vantaa', 'Lentoasemantie 1, Vantaa', 'Flygstationsvägen 1, Vanda'),
      location: { lat: 60.3172, lon: 24.9633 },
      timeZone: HKI,
      city: 'Vantaa',
      kind: 'poi',
    },
    {
      id: 'place-mannerheimintie',
      title: text('Mannerheimintie 12', 'Mannerheimintie 12', 'Mannerheimvägen 12'),
      subtitle: text(
        'Mannerheimintie 12, Helsinki',
        'Mannerheimintie 12, Helsinki',
        'Mannerheimvägen 12, Helsingfors',
      ),
      location: { lat: 60.1685, lon: 24.9384 },
      timeZone: HKI,
      city: 'Helsinki',
      kind: 'address',
    },
    {
      id: 'place-sornainen',
      title: text('Sörnäinen (M)', 'Sörnäinen (M)', 'Sörnäs (M)'),
      subtitle: text('Hämeentie 31, Helsinki', 'Hämeentie 31, Helsinki', 'Tavastvägen 31, Helsingfors'),
      location: { lat: 60.1874, lon: 24.9606 },
      timeZone: HKI,
      city: 'Helsinki',
      kind: 'stop',
    },
    {
      id: 'place-kallio',
      title: text('Kallio church', 'Kallion kirkko', 'Berghälls kyrka'),
      subtitle: text(
        'Itäinen Papinkatu 2, Helsinki',
        'Itäinen Papinkatu 2, Helsinki',
        'Östra Prästgatan 2, Helsingfors',
      ),
      location: { lat: 60.184, lon: 24.9492 },
      timeZone: HKI,
      city: 'Helsinki',
      kind: 'poi',
    },
    {
      id: 'place-katajanokka',
      title: text('Katajanokka terminal', 'Katajanokan terminaali', 'Skatuddsterminalen'),
      subtitle: text(
        'Katajanokanlaituri 8, Helsinki',
        'Katajanokanlaituri 8, Helsinki',
        'Skatuddskajen 8, Helsingfors',
      ),
      location: { lat: 60.1668, lon: 24.9621 },
      timeZone: HKI,
      city: 'Helsinki',
      kind: 'harbour',
    },
    {
      id: 'place-lansisatama',
      title: text('West Harbour terminal 2', 'Länsiterminaali 2', 'Västra terminalen 2'),
      subtitle: text(
        'Tyynenmerenkatu 14, Helsinki',
        'Tyynenmerenkatu 14, Helsinki',
        'Stillahavsgatan 14, Helsingfors',
      ),
      location: { lat: 60.15, lon: 24.916 },
      timeZone: HKI,
      city: 'Helsinki',
      kind: 'harbour',
    },
    {
      id: 'place-tallinn',
      title: text('Tallinn D-terminal', 'Tallinnan D-terminaali', 'Tallinns D-terminal'),
      subtitle: text('Lootsi 13, Tallinn', 'Lootsi 13, Tallinna', 'Lootsi 13, Tallinn'),
      location: { lat: 59.443, lon: 24.765 },
      timeZone: 'Europe/Tallinn',
      city: 'Tallinn',
      kind: 'harbour',
    },
    {
      id: 'place-stockholm',
      title: text('Stockholm Värtahamnen', 'Tukholman Värtahamnen', 'Stockholm Värtahamnen'),
      subtitle: text('Hangövägen 20, Stockholm', 'Hangövägen 20, Tukholma', 'Hangövägen 20, Stockholm'),
      location: { lat: 59.35, lon: 18.1 },
      timeZone: 'Europe/Stockholm',
      city: 'Stockholm',
      kind: 'harbour',
    },
    // In a zone whose rules the app does not carry: its times come from the runtime's zone data.
    {
      id: 'place-gdynia',
      title: text('Gdynia ferry terminal', 'Gdynian lauttaterminaali', 'Gdynia färjeterminal'),
      subtitle: text('Kwiatkowskiego 60, Gdynia', 'Kwiatkowskiego 60, Gdynia', 'Kwiatkowskiego 60, Gdynia'),
      location: { lat: 54.5346, lon: 18.4816 },
      timeZone: 'Europe/Warsaw',
      city: 'Gdynia',
      kind: 'harbour',
    },
  ];
}

/** Great-circle distance in metres. */
export function distanceMetres(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  // The haversine formula, which treats the earth as a sphere. It measures a straight line over
  // the ground and not a walking or driving route. From the Central Station to Kamppi it gives
  // about 565 metres.
  const rad = Math.PI / 180;
  // The sign of the differences does not matter, as their sines are squared below, so swapping the
  // two points gives the same distance.
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  // The cosines shrink the east-west part: near 60 degrees north a degree of longitude is only
  // about half as long as one of latitude. Between the station and Kamppi, 0.0094 degrees
  // east-west is about 520 metres and 0.002 degrees north-south about 222. Equal points give 0.
  // The squared sine also copes with points on either side of the 180th meridian.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  // Twice the arcsine is the angle between the points as seen from the earth's centre, in radians;
  // times the mean radius in metres it becomes a length. Changing the unit of the result means
  // changing the radius alone.
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

/** The place record as the backend sends it. */
export function placeView(place: DemoPlace) {
  // The kind of the place stays behind, as the fields are listed one by one and not spread. The
  // location is copied, while title and subtitle are the place's own objects, with all their
  // languages, so the receiver picks the language.
  return {
    id: place.id,
    title: place.title,
    subtitle: place.subtitle,
    location: { ...place.location },
    timeZone: place.timeZone,
    city: place.city,
  };
}
