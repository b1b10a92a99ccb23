import { useEffect } from 'react';

import { useStores } from '../../root/stores';
import { beginFormVisit } from '../../store/formVisits';

/** The form screen's navigation, which says when the screen is shown and left. */
type FormNavigation = { addListener(event: 'focus' | 'blur', listener: () => void): () => void };

/**
 * A sign-in form's visit lasts while the form is shown: what it sent stops counting once the
 * customer leaves it, so a late answer neither shows a toast nor opens another form.
 */
export function useFormVisit(navigation: FormNavigation): void {
  const { dataStore } = useStores();
  useEffect(() => {
    let end = beginFormVisit(dataStore);
    const offFocus = navigation.addListener('focus', () => {
      end();
      end = beginFormVisit(dataStore);
    });
    const offBlur = navigation.addListener('blur', () => end());
    return () => {
      offFocus();
      offBlur();
      end();
    };
  }, [dataStore, navigation]);
}
