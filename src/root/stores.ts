import { createContext, useContext } from 'react';

import { onSessionEnded } from '../services/apiClient';
import { DataStore } from '../store/DataStore';

export type Stores = { dataStore: DataStore };

/** Created once when the app starts; no screen makes a store of its own. */
export const dataStore = new DataStore();
onSessionEnded(() => dataStore.endSession());

export const storesContext = createContext<Stores>({ dataStore });

export function useStores(): Stores {
  return useContext(storesContext);
}
