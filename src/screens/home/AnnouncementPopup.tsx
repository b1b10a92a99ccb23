import { Portal } from '@gorhom/portal';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useState } from 'react';

import { POPUP_HOST } from '../../root/popupHost';
import { useStores } from '../../root/stores';
import { hasId, type Announcement } from '../../store/contentRecords';

// The popup's libraries are fetched only once there is an announcement to show.
const AnnouncementWindow = lazy(() => import('./AnnouncementWindow'));

/**
 * Shows the backend's announcement over the home screen until the customer dismisses it. With
 * "Don't show again" ticked the dismissal is remembered, and that announcement stays hidden.
 */
export const AnnouncementPopup = observer(function AnnouncementPopup() {
  const { dataStore } = useStores();
  const [visible, setVisible] = useState(false);
  const [dontShowAgain, setDontShowAgain] = useState(false);
  // Once opened the window stays built with what it showed, so that it can animate away when
  // dismissed, or when the announcement is withdrawn while it is open.
  const [shown, setShown] = useState<Announcement | null>(null);

  useEffect(() => {
    let built = true;
    let stopFollowing: (() => void) | undefined;
    // Decided once this visit's answer is in: the announcement held from before may have been
    // withdrawn since. Without an answer (no network) the one held still shows.
    void dataStore.loadModal().then(() => {
      if (!built) return;
      stopFollowing = reaction(
        () => dataStore.modal,
        (modal) => {
          if (!hasId(modal)) {
            setVisible(false);
          } else if (dataStore.checkModal) {
            setShown(modal);
            setVisible(true);
          }
        },
        { fireImmediately: true },
      );
    });
    return () => {
      built = false;
      stopFollowing?.();
    };
  }, [dataStore]);

  const dismiss = () => {
    if (!visible) return;
    setVisible(false);
    if (dontShowAgain) dataStore.clearModal();
  };

  if (!shown) return null;
  return (
    <Portal hostName={POPUP_HOST}>
      <Suspense fallback={null}>
        <AnnouncementWindow
          visible={visible}
          announcement={shown}
          dontShowAgain={dontShowAgain}
          onDontShowAgainChange={setDontShowAgain}
          onDismiss={dismiss}
        />
      </Suspense>
    </Portal>
  );
});
