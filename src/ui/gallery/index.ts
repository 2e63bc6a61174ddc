import type { ComponentType } from 'react';
import { navigation } from '../../platform/navigation';

/** The gallery's screen id; it is registered only in development builds. */
export const UI_GALLERY_SCREEN_ID = 'dev.uiGallery';

function NoGallery() {
  return null;
}

/** The gallery's code, loaded on first use; a production build does not hold it. */
export const loadUiGallery = (): Promise<{ default: ComponentType<{ componentId?: string }> }> =>
  __APP_ENVIRONMENT__ === 'production' ? Promise.resolve({ default: NoGallery }) : import('./UiGallery');

/** Opens a development screen as a modal over the first screen that appears. */
export function showOverFirstScreen(screenId: string): void {
  const subscription = navigation.events().registerComponentDidAppearListener(() => {
    subscription.remove();
    void navigation.showModal({ stack: { children: [{ component: { name: screenId } }] } });
  });
}

/** Opens the gallery over the first screen that appears (the address "#ui-gallery" asks for it). */
export function showUiGalleryOverFirstScreen(): void {
  showOverFirstScreen(UI_GALLERY_SCREEN_ID);
}

export { addGallerySections } from './featureSections';
