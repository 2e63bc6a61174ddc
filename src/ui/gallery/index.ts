import { lazy } from 'react';
import { navigation } from '../../platform/navigation';

/** The gallery's screen id; it is registered only in development builds. */
export const UI_GALLERY_SCREEN_ID = 'dev.uiGallery';

/** Loaded on first use, so other builds never fetch its code. */
export const LazyUiGallery = lazy(() => import('./UiGallery'));

/** Opens the gallery over the first screen that appears (the address "#ui-gallery" asks for it). */
export function showUiGalleryOverFirstScreen(): void {
  const subscription = navigation.events().registerComponentDidAppearListener(() => {
    subscription.remove();
    void navigation.showModal({ stack: { children: [{ component: { name: UI_GALLERY_SCREEN_ID } }] } });
  });
}
