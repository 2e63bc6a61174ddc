import { useState } from 'react';
import { remoteConfig } from '../platform/firebase/remoteConfig';
import { Config } from '../../config/config';
import { logLine, logWarning } from './log';

export const RemoteParam = {
  chatUseGenesys: 'chat_use_genesys',
  genesysDeploymentId: 'genesys_deployment_id',
  chatOpenHours: 'chat_open_hours',
  paymentMaxWait: 'payment_max_wait',
} as const;

export type RemoteParamName = (typeof RemoteParam)[keyof typeof RemoteParam];

/** In-app values until a fetch is activated; "payment_max_wait" has none on purpose. */
export function remoteConfigDefaults(): Record<string, string | boolean> {
  const environment = Config.ENVIRONMENT;
  return {
    [RemoteParam.chatUseGenesys]: environment === 'development' || environment === 'staging',
    [RemoteParam.genesysDeploymentId]: environment === 'development' ? Config.GENESYS_DEV_DEPLOYMENT_ID : '',
    [RemoteParam.chatOpenHours]: '',
  };
}

async function fetchRemoteConfig(): Promise<void> {
  try {
    if (Config.ENVIRONMENT === 'development') {
      // Every start of a development build fetches.
      await remoteConfig.setConfigSettings({ minimumFetchIntervalMillis: 1 });
    }
    await remoteConfig.setDefaults(remoteConfigDefaults());
    const activated = await remoteConfig.fetchAndActivate();
    if (!activated) {
      logLine('No configs were fetched from the backend, and the local configs were already activated');
    }
  } catch (error) {
    logWarning(`remoteconfig failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** Sets the defaults and starts fetching; the app goes on without waiting. */
export function configureFirebaseRemoteConfig(): void {
  void fetchRemoteConfig();
}

/** The same start, for callers (tests) that need to know when it has settled. */
export const configureFirebaseRemoteConfigAndWait = fetchRemoteConfig;

export function getRemoteConfigBoolParameter(name: string): boolean {
  return remoteConfig.getBoolean(name);
}

export function getRemoteConfigStringParameter(name: string): string {
  return remoteConfig.getString(name);
}

export function getGenesysDeploymentId(): string {
  return remoteConfig.getString(RemoteParam.genesysDeploymentId);
}

/** Seconds to wait for a payment confirmation: 60 when unset, else kept within 10 to 300. */
export function getPaymentMaxWaitDuration(): number {
  const seconds = remoteConfig.getNumber(RemoteParam.paymentMaxWait);
  if (!seconds) return 60;
  if (seconds < 10) return 10;
  if (seconds > 300) return 300;
  return seconds;
}

// Screen-bound readers: the value of the first render stays for the component's life.
export function useRemoteConfigBoolParameter(name: string): boolean {
  const [value] = useState(() => getRemoteConfigBoolParameter(name));
  return value;
}

export function useRemoteConfigStringParameter(name: string): string {
  const [value] = useState(() => getRemoteConfigStringParameter(name));
  return value;
}

export const useGenesysChatEnabled = () => useRemoteConfigBoolParameter(RemoteParam.chatUseGenesys);
export const useGenesysDeploymentId = () => useRemoteConfigStringParameter(RemoteParam.genesysDeploymentId);
export const useChatOpenHours = () => useRemoteConfigStringParameter(RemoteParam.chatOpenHours);
