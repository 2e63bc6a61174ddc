import { useCallback, useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import type { LoaderProps } from './Loader';
import { getPurchaseError } from './purchaseSlice';

export interface UsePurchaseOptions {
  /** Called each time the overlay goes from shown to removed. */
  onOverlayClosed?: () => void;
}

export interface Purchase {
  /** What the purchase overlay draws while the run shows it: the run's parameters with the store's live error. */
  loader: LoaderProps | undefined;
  /** The checkout panel's `onLoading`; resolves once the overlay is shown or removed on screen. */
  onLoading: (open: boolean, params?: Record<string, unknown>) => Promise<void>;
}

/**
 * The purchase as a host screen sees it. The run in the checkout panel opens and closes the
 * overlay; its parameters are kept here and nowhere else, so a host only draws what it is given.
 */
export function usePurchase({ onOverlayClosed }: UsePurchaseOptions = {}): Purchase {
  // The count makes every call a new state, so a close while closed is still answered.
  const [overlay, setOverlay] = useState<{ params?: LoaderProps; seq: number }>({ seq: 0 });
  const error = useSelector(getPurchaseError);
  const waiting = useRef<(() => void)[]>([]);
  const wasOpen = useRef(false);
  const closed = useRef(onOverlayClosed);
  closed.current = onOverlayClosed;

  // The run waits until the overlay is drawn; a closed overlay may start the host's follow-up.
  useEffect(() => {
    for (const resolve of waiting.current.splice(0)) resolve();
    const open = !!overlay.params;
    if (wasOpen.current && !open) closed.current?.();
    wasOpen.current = open;
  }, [overlay]);

  const onLoading = useCallback(
    (open: boolean, params?: Record<string, unknown>) =>
      new Promise<void>((resolve) => {
        waiting.current.push(resolve);
        setOverlay((now) => ({
          params: open ? ((params ?? {}) as LoaderProps) : undefined,
          seq: now.seq + 1,
        }));
      }),
    [],
  );

  const loader = overlay.params ? { ...overlay.params, error: error as LoaderProps['error'] } : undefined;
  return { loader, onLoading };
}
