import { en } from './en';

// Stand-in until the Finnish texts are written: the English texts, so every key resolves.
export const fi: typeof en = en;
