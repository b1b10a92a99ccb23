/*
 * Checks when a form's visit counts as current. `showForm` mounts the hook with a store in context
 * and a navigation whose events the test sends. Each test then takes a visit with `formVisit` and
 * asks it again after a blur, a focus or an unmount.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { storesContext } from '../../../root/stores';
import type { DataStore } from '../../../store/DataStore';
import { formVisit } from '../../../store/formVisits';
import { useFormVisit } from '../useFormVisit';

/** A form screen's navigation whose focus and blur the test sends. */
function formNavigation() {
  // Sets let the returned unsubscribe remove exactly its own listener.
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  return {
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event].add(listener);
      return () => listeners[event].delete(listener);
    },
    send: (event: 'focus' | 'blur') => act(() => listeners[event].forEach((listener) => listener())),
  };
}

function showForm() {
  // The hook gets this object through the context and the tests pass the same one to `formVisit`,
  // so both speak of one store. It needs no fields here.
  const dataStore = {} as DataStore;
  const navigation = formNavigation();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <storesContext.Provider value={{ dataStore }}>{children}</storesContext.Provider>
  );
  const shown = renderHook(() => useFormVisit(navigation), { wrapper });
  return { dataStore, navigation, ...shown };
}

describe('a sign-in form\u2019s visit', () => {
  it('lasts while the form is shown and ends as the customer leaves it', () => {
    const { dataStore, navigation } = showForm();
    const sent = formVisit(dataStore);
    expect(sent.isCurrent()).toBe(true);
    navigation.send('blur');
    expect(sent.isCurrent()).toBe(false);
    // Coming back is a new visit: what was sent before stays out.
    navigation.send('focus');
    // A visit that ended is not revived by focus; only one taken afterwards is current.
    expect(sent.isCurrent()).toBe(false);
    expect(formVisit(dataStore).isCurrent()).toBe(true);
  });

  it('ends when the form is closed', () => {
    const { dataStore, unmount } = showForm();
    const sent = formVisit(dataStore);
    // No blur is sent first, so the unmount alone has to end the visit.
    unmount();
    expect(sent.isCurrent()).toBe(false);
  });
});
