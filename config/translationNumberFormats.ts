// What `bignumber.js` and the lodash helpers that only i18n-js's number, date and sentence
// formatting use stand for (an alias of the build). The app formats numbers, prices and dates with
// its own helpers and moment, and asks i18n-js for translations alone, so these ~30 kB need not be
// in the first script. Loading i18n-js reads the rounding modes below; calling one of the left-out
// formatters throws rather than formatting wrongly.
function leftOut(): never {
  throw new Error("i18n-js's number and date formatting is not in this build; use the app's own formatters");
}

const notBundled = Object.assign(leftOut, {
  // The rounding modes i18n-js reads into its own table as it loads (bignumber.js's values).
  ROUND_UP: 0,
  ROUND_DOWN: 1,
  ROUND_CEIL: 2,
  ROUND_FLOOR: 3,
  ROUND_HALF_UP: 4,
  ROUND_HALF_DOWN: 5,
  ROUND_HALF_EVEN: 6,
  ROUND_HALF_CEIL: 7,
  ROUND_HALF_FLOOR: 8,
  EUCLID: 9,
});

export default notBundled;
