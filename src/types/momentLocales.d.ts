// The locale files only register themselves with moment.
declare module 'moment/locale/*';
