/**
 * Checks the no-raw-text rule against JSX and call samples: the `valid` ones must pass in silence,
 * the `invalid` ones must each be reported once. They are only parsed, so the components in them
 * need not exist.
 */
const { RuleTester } = require('eslint');

const rule = require('../rules/no-raw-text');

/**
 * Without the `jsx` feature the parser would reject the JSX samples as syntax errors before the
 * rule saw them.
 */
const tester = new RuleTester({
  languageOptions: { ecmaVersion: 2022, sourceType: 'module', parserOptions: { ecmaFeatures: { jsx: true } } },
});

/**
 * Expects a single report, so in the toast sample `text1: 'Done'` must be caught while `type:
 * 'success'` and `text2: t('line')` add nothing.
 */
const raw = (code) => ({ code, errors: [{ messageId: 'raw' }] });

tester.run('no-raw-text', rule, {
  valid: [
    "<Text>{t('profile.history.title')}</Text>",
    // Digits, signs and spacing are no words.
    '<Text>{index + 1}. </Text>',
    "<TextInput placeholder=\"1234 5678 9012 3456\" />",
    "<TextInput placeholder='***' />",
    "<Text>{`${currency} ${amount}`}</Text>",
    // Props that no one reads or sees may hold any text.
    "<Feather name=\"chevron-down\" testID=\"order-header\" />",
    "<View style={{ fontFamily: 'Nunito' }} />",
    "showAlert(t('powercards.notACardNumber'))",
    "logger.warn('Could not open the terms page', error)",
  ],
  invalid: [
    raw('<Text>Date: {order.date}</Text>'),
    raw("<TextHeading>{'Summary'}</TextHeading>"),
    raw('<Text>{`Item ${index + 1}`}</Text>'),
    raw("<Text>{expanded ? 'Less' : t('more')}</Text>"),
    raw("<Text>{name || 'Promotion'}</Text>"),
    raw('<Pressable accessibilityLabel="Promotion" />'),
    raw("<Pressable accessibilityLabel={name ? undefined : 'Promotion'} />"),
    raw('<InputRounded placeholder={`Search ${what}`} />'),
    raw('<Text>التاريخ</Text>'),
    raw("window.alert('Location access is blocked')"),
    raw("showErrorMessage(error, 'Cart Error')"),
    raw("showToast({ type: 'success', text1: 'Done', text2: t('line') })"),
  ],
});
