import { t } from '../i18n';
import { showFieldErrors, type FieldErrors } from '../services/formFailures';
import type { DataStore } from './DataStore';
import { guarded, ownerOf } from './guarded';
import { loadPowercards, TITLES } from './powercards';
import type { LinkPowercardRequest, Powercard } from './types';

type LinkChange = 'link' | 'unlink';

const SUCCESS: Record<LinkChange, () => { text1: string; text2: string }> = {
  link: () => ({ text1: t('toasts.cardLinked'), text2: t('toasts.cardLinkedLine') }),
  unlink: () => ({ text1: t('toasts.cardUnlinked'), text2: t('toasts.cardUnlinkedLine') }),
};

/** The link form's fields: the card number field holds both the number and its code. */
const LINK_FIELDS = ['card_no', 'cvc', 'name'];

export type LinkOutcome = { linked: boolean; fieldErrors: FieldErrors };

const NOT_LINKED: LinkOutcome = { linked: false, fieldErrors: {} };

/**
 * Once the backend has made the change, resolves `linked`; else with the reasons against the
 * fields. The cards belong to the session and its chosen country: an answer after either changed
 * changes nothing.
 */
function changeLink(store: DataStore, change: LinkChange, body: object): Promise<LinkOutcome> {
  return guarded(ownerOf(store, 'powercards'), NOT_LINKED, async (operation) => {
    operation.write(() => {
      store.powercardsLinking = true;
    });
    try {
      await operation.post(`/powercard/${change}`, body);
    } catch (error) {
      operation.write(() => {
        store.powercardsLinking = false;
      });
      const fieldErrors = change === 'link' ? operation.show(() => showFieldErrors(error, TITLES[change](), LINK_FIELDS)) : undefined;
      if (!fieldErrors) operation.showError(error, TITLES[change]());
      return { linked: false, fieldErrors: fieldErrors ?? {} };
    }
    operation.write(() => {
      store.powercardsLinking = false;
      // A list asked for before the change would not show it.
      void loadPowercards(store, 'afresh');
    });
    operation.toast({ type: 'success', ...SUCCESS[change]() });
    operation.navigate('Profile', { screen: 'PowerCardsScreen' });
    return { linked: true, fieldErrors: {} };
  });
}

/**
 * Resolves `linked` when the card was linked, so the form can be emptied for the next card, and
 * otherwise with the reasons the backend gave against the form's fields.
 */
export function linkPowerCard(store: DataStore, request: LinkPowercardRequest): Promise<LinkOutcome> {
  const body: LinkPowercardRequest = { card_no: request.card_no, cvc: request.cvc };
  if (request.name) body.name = request.name;
  return changeLink(store, 'link', body);
}

/** Resolves true once the card is unlinked. */
export async function unLinkPowerCard(store: DataStore, cardId: Powercard['id']): Promise<boolean> {
  return (await changeLink(store, 'unlink', { card_id: cardId })).linked;
}
