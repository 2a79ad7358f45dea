import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { HomeStackNavigation, MainStackParamList } from '../../app/RouteParams';
import { FlashCard } from '../../components/FlashCard';
import { SGButton } from '../../components/SGButton';
import { capitalized } from '../../components/textCase';
import { ViewStyles } from '../../constants/BaseStyles';
import { Card } from '../../models/Card';

type CardDetailsRoute = RouteProp<MainStackParamList, 'CardDetails'>;

// The header names the card's word, first letter only in capitals.
export function cardDetailsSceneOptions({ route }: { route: CardDetailsRoute }) {
  const word = String(route.params?.card?.word ?? '');
  return { title: word === '' ? 'Details' : capitalized(word) } satisfies StackNavigationOptions;
}

// The card as it was handed over; nothing here reads or changes the database. Its speaker and
// EDIT buttons are drawn and do nothing.
export default function CardDetailsScene() {
  const { params } = useRoute<CardDetailsRoute>();
  const navigation = useNavigation<HomeStackNavigation>();
  const [card] = useState(() => params?.card ?? new Card());

  return (
    <ScrollView
      style={styles.scene}
      contentContainerStyle={styles.content}
      testID="CardDetailsScene"
    >
      <FlashCard card={card} side="front" frontViewProps={{ isYesNoHidden: true }} />
      <SGButton
        sgStyle="default"
        title="CLOSE"
        onPress={() => navigation.goBack()}
        containerStyle={styles.close}
        testID="card-details-close"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scene: ViewStyles.scene,
  content: { paddingVertical: 16 },
  close: { marginTop: 16, marginHorizontal: '4%' },
});
