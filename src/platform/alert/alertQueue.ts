import type { AlertButton, AlertRequest } from './types';

type Listener = (alerts: AlertRequest[]) => void;

/** The alerts waiting to be shown, oldest first; the host draws the first. */
export class AlertQueue {
  private alerts: AlertRequest[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;

  show(
    title: string,
    message?: string,
    buttons?: AlertButton[],
    options?: { cancelable?: boolean; onDismiss?: () => void },
  ) {
    this.alerts = [
      ...this.alerts,
      {
        id: this.nextId++,
        title,
        message,
        buttons: buttons && buttons.length ? buttons : [{ text: 'OK' }],
        cancelable: options?.cancelable ?? false,
        onDismiss: options?.onDismiss,
      },
    ];
    this.emit();
  }

  /** Closes an alert through one of its buttons, or by dismissal when `button` is absent. */
  close(id: number, button?: AlertButton) {
    const alert = this.alerts.find((a) => a.id === id);
    if (!alert) return;
    this.alerts = this.alerts.filter((a) => a.id !== id);
    this.emit();
    if (button) button.onPress?.();
    else alert.onDismiss?.();
  }

  current(): AlertRequest[] {
    return this.alerts;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  clear() {
    this.alerts = [];
    this.emit();
  }

  private emit() {
    for (const listener of [...this.listeners]) listener(this.alerts);
  }
}
