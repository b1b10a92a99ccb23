import { runInAction } from 'mobx';

import { t } from '../i18n';
import type { DataStore } from './DataStore';
import { lateRequests } from './lateRequests';
import { loadList, type LoadStart } from './loadList';
import type { LinkOutcome } from './powercardLinks';
import type { LinkPowercardRequest, Powercard } from './types';

export const TITLES = {
  load: () => t('toasts.powercardsLoadError'),
  link: () => t('toasts.linkFailed'),
  unlink: () => t('toasts.unlinkError'),
};

export const NOT_LINKED: LinkOutcome = { linked: false, fieldErrors: {} };

/** The account's cards; a failure keeps the former list and leaves the loaded flag down. */
export function loadPowercards(store: DataStore, start: LoadStart = 'join'): Promise<void> {
  return loadList(store, { list: 'powercards', path: '/powercard/1', title: TITLES.load }, start);
}

export function selectPowercard(store: DataStore, card: Powercard): void {
  runInAction(() => {
    store.currentPowercard = card;
  });
}

const powercardLinks = lateRequests(() => import('./powercardLinks'));

/**
 * Resolves `linked` when the card was linked, so the form can be emptied for the next card, and
 * otherwise with the reasons the backend gave against the form's fields.
 */
export const linkPowerCard = (store: DataStore, request: LinkPowercardRequest): Promise<LinkOutcome> =>
  powercardLinks.run(TITLES.link(), (links) => links.linkPowerCard(store, request), NOT_LINKED, store.startedUnder('powercards'));

/** Resolves true once the card is unlinked. */
export const unLinkPowerCard = (store: DataStore, cardId: Powercard['id']): Promise<boolean> =>
  powercardLinks.run(TITLES.unlink(), (links) => links.unLinkPowerCard(store, cardId), false, store.startedUnder('powercards'));

/** Asks for the code of linking and unlinking ahead of the first tap. */
export const preparePowercardLinks = powercardLinks.prepare;
