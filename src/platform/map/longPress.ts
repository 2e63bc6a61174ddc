// The map library knows taps but not long presses: a finger held still for half a second is one,
// and so is the browser's context-menu gesture (a right click, or its own long touch).

export const LONG_PRESS_MS = 500;
export const LONG_PRESS_TOLERANCE_PX = 8;

export interface LongPressOptions {
  /** A point of the element, from its top left corner. */
  onLongPress(x: number, y: number): void;
  /** Touches on these parts (the markers' own pressables) are not the map's. */
  ignore?(target: EventTarget | null): boolean;
}

export class LongPressDetector {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private start: { x: number; y: number } | undefined;
  private firedThisGesture = false;
  private swallowClick = false;

  constructor(
    private readonly element: HTMLElement,
    private readonly options: LongPressOptions,
  ) {
    element.addEventListener('pointerdown', this.onPointerDown, true);
    element.addEventListener('touchstart', this.onTouchStart, { passive: true });
    element.addEventListener('touchmove', this.onTouchMove, { passive: true });
    element.addEventListener('touchend', this.onTouchEnd);
    element.addEventListener('touchcancel', this.onTouchEnd);
    element.addEventListener('contextmenu', this.onContextMenu);
  }

  /** A camera move ends the wait: a press that moved the map was not a long press. */
  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Whether the tap that ends a long press is to be dropped; asking uses the answer up. */
  takeSwallowedClick(): boolean {
    const swallow = this.swallowClick;
    this.swallowClick = false;
    return swallow;
  }

  destroy(): void {
    this.cancel();
    this.element.removeEventListener('pointerdown', this.onPointerDown, true);
    this.element.removeEventListener('touchstart', this.onTouchStart);
    this.element.removeEventListener('touchmove', this.onTouchMove);
    this.element.removeEventListener('touchend', this.onTouchEnd);
    this.element.removeEventListener('touchcancel', this.onTouchEnd);
    this.element.removeEventListener('contextmenu', this.onContextMenu);
  }

  private point(clientX: number, clientY: number) {
    const box = this.element.getBoundingClientRect();
    return { x: clientX - box.left, y: clientY - box.top };
  }

  private fire(x: number, y: number) {
    this.cancel();
    if (this.firedThisGesture) return;
    this.firedThisGesture = true;
    this.swallowClick = true;
    this.options.onLongPress(x, y);
  }

  // A new gesture starts with a pointer going down, whatever kind it is.
  private onPointerDown = () => {
    this.start = undefined;
    this.firedThisGesture = false;
    this.swallowClick = false;
  };

  private onTouchStart = (event: TouchEvent) => {
    this.cancel();
    if (event.touches.length !== 1 || this.options.ignore?.(event.target)) {
      this.start = undefined;
      return;
    }
    const touch = event.touches[0];
    const start = this.point(touch.clientX, touch.clientY);
    this.start = start;
    this.timer = setTimeout(() => this.fire(start.x, start.y), LONG_PRESS_MS);
  };

  private onTouchMove = (event: TouchEvent) => {
    if (!this.start || this.timer === undefined) return;
    const touch = event.touches[0];
    if (!touch) return;
    const now = this.point(touch.clientX, touch.clientY);
    if (Math.hypot(now.x - this.start.x, now.y - this.start.y) > LONG_PRESS_TOLERANCE_PX) this.cancel();
  };

  private onTouchEnd = () => {
    this.cancel();
    this.start = undefined;
  };

  private onContextMenu = (event: MouseEvent) => {
    event.preventDefault();
    if (this.options.ignore?.(event.target)) return;
    // A long touch reports where the finger went down.
    const at = this.start ?? this.point(event.clientX, event.clientY);
    this.fire(at.x, at.y);
  };
}
