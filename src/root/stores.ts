import { createContext, useContext } from 'react';

import { onSessionEnded } from '../services/apiClient';
import { DataStore } from '../store/DataStore';
import { guarded, ownerOf } from '../store/guarded';

export type Stores = { dataStore: DataStore };

/** Created once when the app starts; no screen makes a store of its own. */
export const dataStore = new DataStore();
onSessionEnded(() => dataStore.endSession());
// A start with a stored session opens on the home screen: its data is asked for as soon as the
// session is read back, while the rest of start-up (fonts, the first drawing) goes on.
void guarded(ownerOf(dataStore, 'token'), undefined, async (operation) => {
  await operation.wait(dataStore.whenRestored());
  operation.write(() => {
    if (dataStore.signedIn && dataStore.onBoarded) dataStore.startHomeLoads();
  });
});

export const storesContext = createContext<Stores>({ dataStore });

export function useStores(): Stores {
  return useContext(storesContext);
}
