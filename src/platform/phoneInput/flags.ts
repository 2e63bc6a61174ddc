import type { ImageSourcePropType } from 'react-native';

// One small picture a country, emitted as files (never inlined into the script) and loaded only
// when a row shows it.
const urls = import.meta.glob<string>('../../../node_modules/flag-icons/flags/4x3/*.svg', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
});

const byCountry = new Map<string, string>();
for (const [path, url] of Object.entries(urls)) {
  const code = /([a-z-]+)\.svg$/.exec(path)?.[1];
  if (code) byCountry.set(code, url);
}

const NO_FLAG: ImageSourcePropType = {};

// Ascension and Tristan da Cunha dial codes of their own but fly the flags of their territory's parts.
const FLAG_OF: Record<string, string> = { ac: 'sh-ac', ta: 'sh-ta' };

export function flagOf(country: string): ImageSourcePropType {
  const url = byCountry.get(FLAG_OF[country] ?? country);
  return url ? { uri: url } : NO_FLAG;
}
