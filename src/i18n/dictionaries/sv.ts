import { en } from './en';

// Stand-in until the Swedish texts are written: the English texts, so every key resolves.
export const sv: typeof en = en;
