/// <reference types="vite/client" />

/** The build's `ENVIRONMENT`, as a constant the bundler folds ("production" leaves dev-only code out). */
declare const __APP_ENVIRONMENT__: string;
