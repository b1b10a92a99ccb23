/**
 * Runs the guarded-writes rule over one-line samples and compares its reports with the expected
 * ones. Samples under `valid` must yield no report, those under `invalid` exactly one, with the
 * message id their helper sets. The samples are parsed and never executed, so `send` or `lines`
 * need no definition; what matters is where the awaits stand and the names the rule looks for.
 */
const { RuleTester } = require('eslint');

const rule = require('../rules/guarded-writes');

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

/**
 * One entry in `errors` means exactly one report: the `runInAction` sample also assigns
 * `store.cart`, and would fail if that assignment, which follows no await, were reported as well.
 */
const error = (code, messageId = 'storeWrite') => ({ code, errors: [{ messageId }] });
/**
 * Turns the option on, without which a toast or a navigation after an await passes, as the valid
 * `pay` sample shows.
 */
const inStore = (code, messageId = 'presentation') => ({ code, options: [{ presentation: true }], errors: [{ messageId }] });

// Position in the text is not the whole test: in `each`, `store.removeLine(line)` stands before
// the await, but the loop's second round runs it after the first round's.
tester.run('guarded-writes', rule, {
  valid: [
    // Before the first await the caller's store action is still running.
    'async function add(store) { store.addingToCart = true; store.setLoadFailed("cart", false); await send(); }',
    // After one, the runner writes and shows.
    'guarded(owner, undefined, async (operation) => { await operation.post("/x"); operation.write(() => { store.cart = []; store.resetAll(); }); });',
    'async function step(operation, store) { await operation.wait(done); operation.show(() => showToast(message)); }',
    // Reading the store, or handing the runner's handle on, writes nothing.
    'async function order(store) { await later(); const check = store.startedUnder("token"); await store.whenStored(["token"]); return store.cart; }',
    'async function session(operation, store) { await operation.wait(stored); startSession(operation, store); }',
    // The await is in a branch that does not lead here.
    'async function reload(store) { if (none) { await store.loadCities(); return; } store.loadLocations(city); }',
    // Toasts are the screen\'s own business outside the store\'s modules.
    'async function pay() { await kit(); showToast(message); navigate("Home"); }',
    'function sync(store) { store.user = user; }',
  ],
  invalid: [
    error('function write(store) { runInAction(() => { store.cart = []; }); }', 'runInAction'),
    error('async function login(store) { await post(); store.token = "t"; }'),
    error('async function login(store) { await post(); store.setToken("t"); }'),
    error('async function pay(dataStore) { const page = await dataStore.submitOrder(); dataStore.clearPaymentChoice(); }'),
    error('async function forget(store) { try { await post(); } catch (error) { forgetSession(store); } }'),
    error('class DataStore { async restore() { await read(); this.setUser(user); } }'),
    error('function restore(store) { read().then((text) => store.setToken(text)); }'),
    error('async function each(store) { for (const line of lines) { store.removeLine(line); await send(line); } }'),
    error('async function later(store) { await wait(); lines.forEach((line) => store.addLine(line)); }'),
    inStore('async function coupon() { await post(); showToast(message); }'),
    inStore('async function step() { try { await post(); } catch (error) { showErrorMessage(error, title); } }'),
    inStore('async function reset() { await post(); navigate("Auth", { screen: "LoginScreen" }); }'),
  ],
});
