import type { GallerySectionDefinition } from './GallerySection';

type SectionLoader = () => Promise<{ default: GallerySectionDefinition[] }>;

const loaders: SectionLoader[] = [];

/**
 * Adds a feature's own parts to the gallery. The shell registers them, so the kit never imports a
 * feature; each is loaded with the gallery, never with the first screen.
 */
export function addGallerySections(load: SectionLoader): void {
  loaders.push(load);
}

/** Every feature's parts, in the order they were added; a part that fails to load is left out. */
export async function loadFeatureGallerySections(): Promise<GallerySectionDefinition[]> {
  const lists = await Promise.all(
    loaders.map((load) =>
      load().then(
        (module) => module.default,
        () => [],
      ),
    ),
  );
  return lists.flat();
}
