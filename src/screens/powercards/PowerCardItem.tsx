import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStores } from '../../root/stores';
import { ButtonActionRounded } from '../../components/ButtonActionRounded';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { TextHeading } from '../../components/TextHeading';
import Feather from '../../components/icons/Feather';
import { colors, fonts, leftToRight, spacing } from '../../components/theme';
import { t } from '../../i18n';
import { navigate } from '../../navigation/navigate';
import type { Powercard } from '../../store/types';
import { balanceLabels, cardCountry } from './balanceLabels';
import { PowerCardFrame } from './PowerCardFrame';
import { startAlignment } from '../../platform/startAlignment';

export type PowerCardItemProps = { card: Powercard; showUnlink?: boolean };

const shown = (value: unknown) => (value === undefined || value === null ? '0' : String(value));

/** A card face: nick name, number, the three balances and "Top Up". */
export const PowerCardItem = observer(function PowerCardItem({ card, showUnlink = false }: PowerCardItemProps) {
  const { dataStore } = useStores();
  // Linking the card again takes its code, so an unlink is asked about first.
  const [asking, setAsking] = useState(false);
  const labels = balanceLabels(cardCountry(card, dataStore.country));
  const balance = card.balance ?? {};
  const balances = [
    { value: balance.free_games, label: labels.freeGames },
    { value: balance.play_bonus, label: labels.playBonus },
    { value: balance.etickets, label: labels.etickets },
  ];
  return (
    <PowerCardFrame
      pill={
        <ButtonActionRounded
          title={t('powercards.topUp')}
          icon="right"
          onPress={() => navigate('Packages', { screen: 'PackagesScreen' })}
        />
      }
    >
      <View style={styles.top}>
        <View style={styles.names}>
          <TextHeading variant="h2" numberOfLines={1} style={styles.white}>
            {card.name ?? ''}
          </TextHeading>
          <Text style={[styles.number, leftToRight, startAlignment()]}>{card.number ?? ''}</Text>
        </View>
        {showUnlink ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('powercards.unlink')}
            hitSlop={spacing.md}
            onPress={() => setAsking(true)}
          >
            <Feather name="trash-2" size={22} color={colors.white} />
          </Pressable>
        ) : null}
        {asking ? (
          <ConfirmDialog
            visible
            title={t('powercards.unlinkQuestion', { name: card.name || card.number || '' })}
            message={t('powercards.unlinkWarning')}
            confirmTitle={t('powercards.unlinkConfirm')}
            cancelTitle={t('common.cancel')}
            onCancel={() => setAsking(false)}
            onConfirm={() => {
              setAsking(false);
              void dataStore.unLinkPowerCard(card.id);
            }}
          />
        ) : null}
      </View>
      <View style={styles.balances}>
        {balances.map(({ value, label }) => (
          <View key={label} style={styles.balance}>
            <TextHeading variant="h2" style={styles.white}>
              {shown(value)}
            </TextHeading>
            <Text style={styles.label}>{label}</Text>
          </View>
        ))}
      </View>
    </PowerCardFrame>
  );
});

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  names: { flex: 1 },
  white: { color: colors.white },
  number: { fontFamily: fonts.nunito, fontSize: 14, color: colors.white, marginTop: spacing.xxs },
  balances: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  balance: { alignItems: 'center', flex: 1 },
  label: { fontFamily: fonts.nunitoSemiBold, fontSize: 13, color: colors.white },
});
