import { runInAction } from 'mobx';

import { t } from '../i18n';
import { navigate } from '../navigation/navigate';
import { apiClient } from '../services/apiClient';
import { showErrorMessage } from '../services/showErrorMessage';
import { showToast } from '../services/toast';
import type { DataStore } from './DataStore';
import { loadList, type LoadStart } from './loadList';
import type { LinkPowercardRequest, Powercard } from './types';

const TITLES = {
  load: () => t('toasts.powercardsLoadError'),
  link: () => t('toasts.linkFailed'),
  unlink: () => t('toasts.unlinkError'),
};

/** The account's cards; a failure keeps the former list and leaves the loaded flag down. */
export function loadPowercards(store: DataStore, start: LoadStart = 'join'): Promise<void> {
  return loadList(store, { list: 'powercards', path: '/powercard/1', title: TITLES.load }, start);
}

type LinkChange = 'link' | 'unlink';

const SUCCESS: Record<LinkChange, () => { text1: string; text2: string }> = {
  link: () => ({ text1: t('toasts.cardLinked'), text2: t('toasts.cardLinkedLine') }),
  unlink: () => ({ text1: t('toasts.cardUnlinked'), text2: t('toasts.cardUnlinkedLine') }),
};

/** Resolves true once the backend has made the change. */
async function changeLink(store: DataStore, change: LinkChange, body: object): Promise<boolean> {
  const isCurrent = store.startedUnder('powercards');
  runInAction(() => {
    store.powercardsLinking = true;
  });
  try {
    await apiClient.post(`/powercard/${change}`, body);
  } catch (error) {
    if (isCurrent()) showErrorMessage(error, TITLES[change]());
    return false;
  } finally {
    if (isCurrent()) {
      runInAction(() => {
        store.powercardsLinking = false;
      });
    }
  }
  if (!isCurrent()) return false;
  // A list asked for before the change would not show it.
  void loadPowercards(store, 'afresh');
  showToast({ type: 'success', ...SUCCESS[change]() });
  navigate('Profile', { screen: 'PowerCardsScreen' });
  return true;
}

/** Resolves true when the card was linked, so the form can be emptied for the next card. */
export function linkPowerCard(store: DataStore, request: LinkPowercardRequest): Promise<boolean> {
  const body: LinkPowercardRequest = { card_no: request.card_no, cvc: request.cvc };
  if (request.name) body.name = request.name;
  return changeLink(store, 'link', body);
}

export function unLinkPowerCard(store: DataStore, cardId: Powercard['id']): Promise<boolean> {
  return changeLink(store, 'unlink', { card_id: cardId });
}

export function selectPowercard(store: DataStore, card: Powercard): void {
  runInAction(() => {
    store.currentPowercard = card;
  });
}
