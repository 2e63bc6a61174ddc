// The locale files only register themselves with moment.
declare module 'moment/locale/*';

// The zone data the build cuts for the app (config/timeZoneDataPlugin.ts).
declare module 'virtual:solvari-time-zones' {
  const data: { version: string; zones: string[]; links: string[] };
  export default data;
}
