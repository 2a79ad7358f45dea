import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { HomeStackNavigation, MainStackParamList } from '../../app/RouteParams';
import { FlashCard } from '../../components/FlashCard';
import { SGButton } from '../../components/SGButton';
import { capitalized } from '../../components/textCase';
import { ViewStyles } from '../../constants/BaseStyles';
import { goneNotices } from '../routeRecords/goneNotices';
import { useLeaveWhenGone } from '../routeRecords/useLeaveWhenGone';
import { CardDetailsSceneStore } from './CardDetailsSceneStore';

type CardDetailsRoute = RouteProp<MainStackParamList, 'CardDetails'>;

// The card of the route, read once; nothing here changes the database. Its speaker and EDIT
// buttons are drawn and do nothing.
function CardDetailsScene() {
  const { params } = useRoute<CardDetailsRoute>();
  const navigation = useNavigation<HomeStackNavigation>();
  const [store] = useState(() => new CardDetailsSceneStore());
  const { card } = store;

  useEffect(() => {
    if (params) void store.readCard(params.cardID);
    else store.showBlankCard();
  }, [params, store]);

  // A card moved out of the deck its address names is gone from there.
  useLeaveWhenGone(
    store.isCardRead && (!card || (params !== undefined && card.deckID !== params.deckID)),
    goneNotices.card,
  );

  // The header names the card's word, first letter only in capitals.
  const word = card ? String(card.word ?? '') : undefined;
  useLayoutEffect(() => {
    if (word === undefined) return;
    navigation.setOptions({ title: word === '' ? 'Details' : capitalized(word) });
  }, [navigation, word]);

  return (
    <ScrollView
      style={styles.scene}
      contentContainerStyle={styles.content}
      testID="CardDetailsScene"
    >
      {card && (
        <>
          <FlashCard card={card} side="front" frontViewProps={{ isYesNoHidden: true }} />
          <SGButton
            sgStyle="default"
            title="CLOSE"
            onPress={() => navigation.goBack()}
            containerStyle={styles.close}
            testID="card-details-close"
          />
        </>
      )}
    </ScrollView>
  );
}

export default observer(CardDetailsScene);

const styles = StyleSheet.create({
  scene: ViewStyles.scene,
  content: { paddingVertical: 16 },
  close: { marginTop: 16, marginHorizontal: '4%' },
});
