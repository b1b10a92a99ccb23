import { t } from '../i18n';
import { getApiProblem } from '../services/apiProblem';
import { fieldReasons } from '../services/formFailures';
import { describeProblem, unreadableAnswer } from '../services/showErrorMessage';
import type { DataStore } from './DataStore';
import { cartSettled, loadCart } from './cart';
import { guarded, ownerOf, type Operation } from './guarded';
import type {
  CardEntry,
  CardField,
  CardProblems,
  CreditCard,
  OrderRefusalPlace,
  OrderSubmission,
  PaymentMethod,
  SaveCardResult,
} from './types';

/** First four digits, eight asterisks, last four: all the backend learns of a new card's number. */
export function maskedCardNumber(number: string): string {
  const digits = number.replace(/ /g, '');
  return `${digits.slice(0, 4)}********${digits.slice(-4)}`;
}

type GatewayForms = typeof import('./gatewayPage');

/**
 * The code that builds the gateway's form and page, fetched while the request that leads to it is
 * on its way: the web keeps it out of the start scripts. Null when it could not be fetched (no
 * network).
 */
function fetchGatewayForms(): Promise<GatewayForms | null> {
  return import('./gatewayPage').catch(() => null);
}

type GatewayRequest = { data: Record<string, unknown>; url: string };

/** The backend's `{ data, url }`, or null when it cannot lead to a gateway page. */
function readGatewayRequest(body: unknown): GatewayRequest | null {
  if (!body || typeof body !== 'object') return null;
  const { data, url } = body as { data?: unknown; url?: unknown };
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  // Only a web address may become the form's action: a "javascript:" one would run on submit.
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return null;
  return { data: data as Record<string, unknown>, url };
}

/**
 * Hands a built page to the screen. The page holds the whole card, so the store does not keep it:
 * `paymentPage` is empty again once the screen has it.
 */
function handOver(operation: Operation, store: DataStore, page: string): string {
  operation.write(() => {
    store.paymentPage = '';
    store.paymentPageReady = true;
  });
  return page;
}

/** The "/save-card" fields a refusal may name, and the typed field each stands for. */
const SAVE_CARD_FIELDS: Readonly<Record<string, CardField>> = {
  card_number: 'number',
  type: 'number',
  expiry_date: 'expiry',
  card_holder_name: 'name',
};

/**
 * Why a card save was refused: the reasons against the typed fields go to those fields, anything
 * else (no network, a reason that names no field) is said once for the whole form. A 401 has
 * already led to the sign-in landing with the session's message.
 */
function saveRefusal(error: unknown): SaveCardResult {
  const problem = getApiProblem(error);
  if (problem.kind === 'unauthorized') return { refused: true };
  if (problem.kind !== 'rejected') return { refused: true, reason: describeProblem(problem) };
  const problems: CardProblems = {};
  const others: string[] = [];
  for (const [name, reason] of Object.entries(fieldReasons(problem.body))) {
    const field = SAVE_CARD_FIELDS[name];
    if (!reason) continue;
    if (field) problems[field] = problems[field] ? `${problems[field]}\n${reason}` : reason;
    else others.push(reason);
  }
  if (Object.keys(problems).length === 0) return { refused: true, reason: describeProblem(problem) };
  return { refused: true, problems, ...(others.length > 0 ? { reason: others.join('\n') } : {}) };
}

/**
 * Registers a new card's masked number with the backend and builds the page that sends the whole
 * card to the gateway. Without a typed number nothing is sent. A refusal or failure of the request
 * comes back with its reasons (an expired card, say), for the form to show while the card stays
 * typed.
 */
export function saveCard(store: DataStore): Promise<SaveCardResult> {
  const card = (store.creditCard ?? {}) as CardEntry;
  const number = card.number;
  if (!number) return Promise.resolve({});
  return guarded<SaveCardResult>(ownerOf(store, 'paymentPage'), {}, async (operation) => {
    const gatewayForms = fetchGatewayForms();
    let body: unknown;
    try {
      ({ data: body } = await operation.post<unknown>('/save-card', {
        card_number: maskedCardNumber(number),
        expiry_date: card.expiry,
        card_holder_name: card.name,
        type: card.type,
      }));
    } catch (error) {
      return saveRefusal(error);
    }
    const request = readGatewayRequest(body);
    if (!request) return { refused: true, reason: unreadableAnswer() };
    const forms = await operation.wait(gatewayForms);
    if (!forms) return { refused: true, reason: t('errors.cannotConnect') };
    const page = forms.buildGatewayPage({
      message: t('toasts.processingCard'),
      action: request.url,
      fields: forms.formFields(request.data, forms.newCardFields(card)),
    });
    return { page: handOver(operation, store, page) };
  });
}

function savedCardId(method: PaymentMethod | null): number | string | undefined {
  const id = (method as CreditCard | null)?.id;
  return id === undefined || id === null || id === '' ? undefined : id;
}

/** A new card that the gateway can be asked to charge: its number and its expiry are typed. */
function isTypedCard(method: PaymentMethod | null): method is CardEntry {
  const entry = (method ?? {}) as CardEntry;
  return Boolean(entry.number && entry.expiry);
}

const refused = (place: OrderRefusalPlace, reason: string): OrderSubmission => ({ refusal: { place, reason } });

/**
 * Why "/checkout" refused the order. A refusal that names no card (the cart changed, is empty or
 * holds another country's packages) is about the cart: the backend's cart is loaded again so that
 * Checkout shows what would be ordered. A 401 has already led to the sign-in landing with the
 * session's message.
 */
function orderRefusal(store: DataStore, error: unknown): OrderSubmission {
  const problem = getApiProblem(error);
  if (problem.kind === 'unauthorized') return {};
  const reason = describeProblem(problem);
  if (problem.kind === 'rejected' && !fieldReasons(problem.body).card_id) {
    void loadCart(store, 'afresh');
    return refused('cart', reason);
  }
  return refused('payment', reason);
}

/**
 * Places the order for the cart as held and builds the page that pays for it at the gateway:
 * a saved card is named by its id and only its code goes to the gateway; a new card goes to the
 * gateway whole and never to the backend. Without a method that can pay, no order is placed.
 * Whatever stops the order before the gateway comes back as a refusal for Checkout to show. The
 * order is the session's as "Pay now" is tapped: if the session ends while earlier cart edits are
 * still answered, nothing is sent.
 */
export function submitOrder(store: DataStore): Promise<OrderSubmission> {
  return guarded(ownerOf(store, 'paymentPage'), {}, async (operation) => {
    // The order is the cart once the edits still on their way have been answered.
    const gatewayForms = fetchGatewayForms();
    await operation.wait(cartSettled(store));
    const method = store.creditCard;
    const cardId = savedCardId(method);
    if (cardId === undefined && !isTypedCard(method)) return refused('payment', t('toasts.noPaymentMethod'));
    let body: unknown;
    try {
      ({ data: body } = await operation.post<unknown>('/checkout', {
        cart: store.cart,
        ...(cardId !== undefined ? { card_id: cardId } : {}),
      }));
    } catch (error) {
      return operation.write(() => orderRefusal(store, error)) ?? {};
    }
    const request = readGatewayRequest(body);
    if (!request) return refused('payment', unreadableAnswer());
    const forms = await operation.wait(gatewayForms);
    if (!forms) return refused('payment', t('errors.cannotConnect'));
    const cardFields = cardId !== undefined ? forms.savedCardFields(method?.cvc) : forms.newCardFields(method as CardEntry);
    const page = forms.buildGatewayPage({
      message: t('toasts.processingPayment'),
      action: request.url,
      fields: forms.formFields(request.data, cardFields),
    });
    return { htmlCode: handOver(operation, store, page) };
  });
}
