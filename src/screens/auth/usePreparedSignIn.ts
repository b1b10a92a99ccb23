import { useEffect } from 'react';

import { useStores } from '../../root/stores';

/** A screen that signs in asks for the sign-in's code as it opens, so that its first tap waits only for the answer. */
export function usePreparedSignIn(): void {
  const { dataStore } = useStores();
  useEffect(() => {
    dataStore.prepareSignIn();
  }, [dataStore]);
}
