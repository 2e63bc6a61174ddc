import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { UnknownAction } from 'redux';
import { ScreenProviders } from '../src/app/ScreenProviders';
import { createAppStore, type FeatureWorker } from '../src/store';
import { featureReducers } from '../src/app/featureSlices';
import { featureWorkers } from '../src/app/featureWorkers';

export interface RenderScreenOptions {
  /** Actions dispatched before the screen mounts, to put the store in the state the test needs. */
  actions?: UnknownAction[];
  /** The feature workers to run; all of the app's by default. */
  workers?: { name: string; worker: FeatureWorker }[];
}

/** Renders a screen inside the providers every screen gets, with a store of its own. */
export function renderScreen(
  ui: ReactElement,
  { actions = [], workers = featureWorkers }: RenderScreenOptions = {},
) {
  const { store, rootTask } = createAppStore(workers, featureReducers);
  for (const action of actions) store.dispatch(action);
  const result = render(<ScreenProviders store={store}>{ui}</ScreenProviders>);
  return { ...result, store, rootTask };
}
