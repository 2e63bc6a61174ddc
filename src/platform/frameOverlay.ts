import { canTakeFocus, focusElement, isFocusLost } from './focus';

/**
 * A full-screen frame over the app in which a simulated provider shows its pages. The frame may
 * submit forms and follow links, but runs no script: a script with the app's origin could reach
 * the app. `onLoad` gets each loaded page's address when it is one of the app's origin.
 */
export interface FrameLocation {
  origin: string;
  pathname: string;
  search: string;
}

/**
 * The absolute address under which a provider's pages live (ending in "/"), from the build's
 * setting; none when the setting is empty or no web address, and the provider is then not offered.
 */
export function providerPagesBase(configured: string): string | undefined {
  if (!configured) return undefined;
  try {
    const url = new URL(configured.replace(/\/?$/, '/'), window.location.href);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export class FrameOverlay {
  private overlay?: HTMLDivElement;
  private frame?: HTMLIFrameElement;
  // The control that had the focus before the frame came; it gets it back when the frame goes.
  private opener?: Element | null;

  // The app is covered: focus that Tab or a script moves out of the frame goes back into it.
  private holdFocus = (event: FocusEvent) => {
    const frame = this.frame;
    if (!frame || !this.overlay || !(event.target instanceof Node) || this.overlay.contains(event.target))
      return;
    focusElement(frame);
  };

  constructor(
    private readonly name: string,
    private readonly label: string,
    private readonly onLoad: (location: FrameLocation) => void,
  ) {}

  show(url: string): void {
    if (!this.frame) {
      const overlay = document.createElement('div');
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-modal', 'true');
      overlay.setAttribute('aria-label', this.label);
      overlay.setAttribute('data-testid', `${this.name}.provider`);
      Object.assign(overlay.style, {
        position: 'fixed',
        inset: '0',
        zIndex: '2147483000',
        background: '#ffffff',
      });
      const frame = document.createElement('iframe');
      frame.title = this.label;
      frame.setAttribute('data-testid', `${this.name}.frame`);
      frame.setAttribute('sandbox', 'allow-forms allow-same-origin');
      Object.assign(frame.style, { width: '100%', height: '100%', border: '0', display: 'block' });
      frame.addEventListener('load', () => {
        if (frame !== this.frame) return;
        let location: FrameLocation | undefined;
        try {
          // Another origin's page (a provider's link leading away) cannot be read: it is no answer.
          const { origin, pathname, search } = frame.contentWindow?.location ?? {};
          if (origin !== undefined) location = { origin, pathname: pathname ?? '', search: search ?? '' };
        } catch {
          return;
        }
        if (location) this.onLoad(location);
      });
      overlay.appendChild(frame);
      document.body.appendChild(overlay);
      this.overlay = overlay;
      this.frame = frame;
      this.opener = document.activeElement;
      document.addEventListener('focusin', this.holdFocus, true);
      // The next Tab goes to the page's first control.
      focusElement(frame);
    }
    this.frame.src = url;
  }

  hide(): void {
    if (this.overlay) document.removeEventListener('focusin', this.holdFocus, true);
    this.overlay?.remove();
    this.overlay = undefined;
    this.frame = undefined;
    const opener = this.opener;
    this.opener = undefined;
    if (isFocusLost() && canTakeFocus(opener ?? null)) focusElement(opener as HTMLElement);
  }
}
