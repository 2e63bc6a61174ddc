import { useEffect, useState } from 'react';
import { logError } from '../core/log';
import { getOrCreateKeys } from './deviceKeys';

/** This device's public key for the user, once the key store gives it; a failure is logged and leaves none. */
export function useDevicePublicKey(userId: string | null | undefined): string | undefined {
  const [publicKey, setPublicKey] = useState<string | undefined>(undefined);

  useEffect(() => {
    if (!userId) return;
    let current = true;
    getOrCreateKeys(userId).then(
      (keys) => {
        if (current) setPublicKey(keys.publicKey);
      },
      (error: unknown) => logError(error, 'Card device key failed'),
    );
    return () => {
      current = false;
    };
  }, [userId]);

  return publicKey;
}
