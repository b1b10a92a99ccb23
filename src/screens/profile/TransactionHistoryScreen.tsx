/*
 * Lists the customer's past orders, loading them on opening if the store has none yet, and
 * remembers which are unfolded. That memory is a set of list positions held here; rows get a plain
 * boolean and report their position back when pressed. Rows are memoized, so the toggle callback
 * keeps one identity and the set is replaced instead of changed in place. Invoices open outside
 * the list's state, and a failure shows up as a toast.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStores } from '../../root/stores';
import { FailedLoad } from '../../components/FailedLoad';
import { LoadingDots } from '../../components/LoadingDots';
import { PageTitle } from '../../components/PageTitle';
import { ScreenContainer } from '../../components/ScreenContainer';
import { WaitingPage } from '../../components/WaitingPage';
import { colors, fonts, screenEdge, screenTop, spacing } from '../../components/theme';
import { t } from '../../i18n';
import { navigate } from '../../navigation/navigate';
import { openDocument } from '../../platform/openDocument';
import { showToast } from '../../services/toast';
import { DEFAULT_COUNTRY } from '../../store/countries';
import { orderCurrency } from '../../store/history';
import type { Order } from '../../store/types';
import { OrderEntry } from './OrderEntry';

async function viewInvoice(order: Order) {
  // openDocument answers whether it managed to open the invoice; a falsy answer leads to the
  // toast.
  if (!(await openDocument(order.invoice))) {
    showToast({ type: 'error', text1: t('profile.history.invoice'), text2: t('profile.history.invoiceFailed') });
  }
}

/**
 * The index travels with the row so that all rows can share one onToggle. A closure made per row
 * in the list would be a new prop each time and defeat the memo.
 */
type OrderRowProps = { order: Order; index: number; currency: string; expanded: boolean; onToggle: (index: number) => void };

// Left as it is when the list draws more rows and nothing it shows has changed.
const OrderRow = memo(function OrderRow({ order, index, currency, expanded, onToggle }: OrderRowProps) {
  // The arrow functions are made inside the memoized component, so they do not count in its
  // comparison of props.
  return (
    <OrderEntry
      order={order}
      currency={currency}
      expanded={expanded}
      onToggle={() => onToggle(index)}
      onViewInvoice={() => void viewInvoice(order)}
    />
  );
});

function TransactionHistoryScreen() {
  const { dataStore } = useStores();
  // Several orders can be open at once, and at first none is.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(new Set());
  // The updater form reads the current set from React, so the callback needs no dependencies and
  // stays the same function between renders.
  const toggle = useCallback(
    (index: number) =>
      setExpanded((open) => {
        // React skips the redraw when state is set to the same object, so the change is made on a
        // copy.
        const next = new Set(open);
        // delete returns true if the index was there, which makes this line a toggle: from {0, 2},
        // pressing 2 gives {0}, and pressing 1 gives {0, 1, 2}.
        if (!next.delete(index)) next.add(index);
        return next;
      }),
    [],
  );

  useEffect(() => {
    if (!dataStore.transactionHistoryLoaded) void dataStore.loadTransactionHistory();
  }, [dataStore]);

  // Stands after the hooks, which must run on each render. A failed load offers a retry; until
  // then the dots show.
  if (!dataStore.transactionHistoryLoaded) {
    return (
      <WaitingPage>
        {dataStore.hasLoadFailed('transactionHistory') ? (
          <FailedLoad message={t('profile.history.failed')} onRetry={() => void dataStore.loadTransactionHistory()} />
        ) : (
          <LoadingDots color={colors.brandRed} />
        )}
      </WaitingPage>
    );
  }

  const orders = (dataStore.transactionHistory ?? []) as Order[];
  // With no country chosen, the default country's currency is used. It is handed to orderCurrency
  // together with each order.
  const countryCurrency = String(dataStore.country?.currency ?? DEFAULT_COUNTRY.currency);

  // A view, not a fragment: the list hands its empty element an onLayout.
  const emptyHistory = (
    <View>
      <Text style={$.empty}>{t('profile.history.empty')}</Text>
      <Pressable accessibilityRole="link" onPress={() => navigate('Packages', { screen: 'PackagesScreen' })}>
        <Text style={$.link}>{t('profile.history.selectPackage')}</Text>
      </Pressable>
    </View>
  );

  // Which orders are open is not part of the data, so the set also goes in as extraData; without
  // it the list could keep showing rows as they were before a press.
  return (
    <ScreenContainer
      onRefresh={(pulling) => pulling && void dataStore.loadTransactionHistory()}
      style={$.column}
      list={{
        data: orders,
        // Order number 1042 gives the key "1042"; an order without a number at index 3 falls back
        // to "3".
        keyExtractor: (order, index) => String(order.order_number ?? index),
        renderItem: ({ item: order, index }) => (
          <OrderRow
            order={order}
            index={index}
            currency={orderCurrency(order, countryCurrency)}
            expanded={expanded.has(index)}
            onToggle={toggle}
          />
        ),
        empty: emptyHistory,
        footer: <View style={$.end} />,
        extraData: expanded,
      }}
    >
      <View style={$.heading}>
        <PageTitle title={t('profile.history.title')} description={t('profile.history.description')} />
      </View>
    </ScreenContainer>
  );
}

export default observer(TransactionHistoryScreen);

/**
 * The end style gives the footer its height, which leaves room below the last order.
 */
const $ = StyleSheet.create({
  column: { paddingHorizontal: screenEdge },
  heading: { paddingTop: screenTop, marginBottom: spacing.xl },
  end: { height: spacing.xl },
  empty: { fontFamily: fonts.nunito, fontSize: 16, color: colors.darkGrey },
  link: { fontFamily: fonts.nunitoBold, fontSize: 16, color: colors.highlight, marginTop: spacing.sm },
});
