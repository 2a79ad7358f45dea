/*
 * Shows the user's learning statistics in panels. The scene makes its own store when it mounts,
 * asks it to read for the current user, and draws a spinner, a failure notice, a hint or the
 * panels from what the store then holds. The panels get finished figures and only turn them into
 * text, bars and the heat map.
 */
import { observer } from 'mobx-react';
import { type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useStores } from '../../app/useStores';
import { CardViewModel } from '../../components/CardViewModel';
import { FontSizes } from '../../constants/BaseStyles';
import { useTheme } from '../../components/useTheme';
import { useThemedStyles } from '../../components/useThemedStyles';
import type { Theme } from '../../constants/Themes';
import { DESIRED_RETENTION } from '../../models/scheduleAnswer';
import type { Statistics } from '../../models/Statistics';
import { AnswersHeatMap } from './AnswersHeatMap';
import { CountBars } from './CountBars';
import { StatisticsSceneStore } from './StatisticsSceneStore';

const EMPTY =
  'Answer some cards in practice or review: your answers per day, how many you knew, the cards due this week and your streak will show here.';

/**
 * Takes a share from 0 to 1: 0.876 becomes "88 %".
 */
const percent = (share: number) => `${Math.round(share * 100)} %`;

function weekdayOf(day: string): string {
  // Takes a day as year, month and date joined by hyphens. The date is built from its parts
  // because a date-only string given to `new Date` is read as midnight UTC, which is still the day
  // before in time zones west of it. Months count from 0, hence the minus 1.
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date).toLocaleDateString('en-US', { weekday: 'short' });
}

/**
 * The heading role lets a screen reader move from panel to panel.
 */
function Panel({ title, children }: { title: string; children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.panel}>
      <Text role="heading" aria-level="2" style={styles.panelTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

function StatisticsPanels({ statistics }: { statistics: Statistics }) {
  const styles = useThemedStyles(makeStyles);
  // `trueRetention` can be undefined even here: the user has answers, but perhaps none in the last
  // 30 days.
  const { trueRetention, answersInRetention, streak } = statistics;
  // The number of "Yes" answers is worked back from the share: 0.85 of 40 answers gives 34, and
  // the rounding removes floating-point remainders. In the last panel the first entry is labelled
  // "Today", so the list has to begin with the current day. The weekday names serve as keys in
  // `CountBars`, which holds as long as the list stays within a week.
  return (
    <>
      <Panel title="Answers per day">
        <AnswersHeatMap days={statistics.answersPerDay} />
      </Panel>
      <Panel title="Retention, last 30 days">
        <Text style={styles.figure} testID="statistics-retention">
          {trueRetention === undefined ? 'No answers in 30 days' : percent(trueRetention)}
        </Text>
        <Text style={styles.text}>
          {`"Yes" in ${Math.round((trueRetention ?? 0) * answersInRetention)} of ${answersInRetention} answers; the scheduler aims at ${percent(DESIRED_RETENTION)}.`}
        </Text>
      </Panel>
      <Panel title="Streak">
        <Text style={styles.figure} testID="statistics-streak">
          {streak === 1 ? '1 day' : `${streak} days`}
        </Text>
        <Text style={styles.text}>Days in a row with at least one answer.</Text>
      </Panel>
      <Panel title="Cards per learn level">
        <CountBars
          testID="statistics-levels"
          bars={statistics.cardsPerLevel.map(({ level, count }) => ({
            label: CardViewModel.learnLevelLabelOf(level),
            count,
          }))}
        />
      </Panel>
      <Panel title="Due in the next 7 days">
        <CountBars
          testID="statistics-due"
          bars={statistics.duePerDay.map(({ day, count }, index) => ({
            label: index === 0 ? 'Today' : weekdayOf(day),
            count,
          }))}
        />
      </Panel>
    </>
  );
}

function StatisticsScene() {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const { myUserStore, reviewStore } = useStores();
  // The initialiser runs once per mount, so the store and its figures survive a redraw; a `new` in
  // the body would start empty at each render.
  const [store] = useState(() => new StatisticsSceneStore());
  const userID = myUserStore.myUser.uid;

  // Without a user ID nothing is read and the spinner stays; the effect runs again when the ID
  // changes. `now` is read inside the effect and is not a dependency, so a moving clock starts no
  // new read.
  useEffect(() => {
    if (userID) void store.read(userID, reviewStore.now);
  }, [store, userID, reviewStore]);

  const { statistics } = store;
  // The spinner stands until there are figures or a failure. With figures, `totalAnswers` chooses
  // between the hint for a user who has not answered yet and the panels.
  return (
    // Nothing on it takes the focus, so the keyboard scrolls it by focusing the scene itself.
    <ScrollView
      style={styles.scene}
      contentContainerStyle={styles.content}
      focusable
      testID="StatisticsScene"
    >
      {!statistics && !store.isFailed && <ActivityIndicator color={colors.onBrand} />}
      {store.isFailed && <Text style={styles.notice}>The statistics could not be read.</Text>}
      {statistics && statistics.totalAnswers === 0 && (
        <Text style={styles.notice} testID="statistics-empty">
          {EMPTY}
        </Text>
      )}
      {statistics && statistics.totalAnswers > 0 && <StatisticsPanels statistics={statistics} />}
    </ScrollView>
  );
}

/**
 * The read ends after the first render, so the scene has to observe its store to show the result.
 * `StatisticsPanels` needs no observer, as it gets the figures as a prop that is replaced whole.
 */
export default observer(StatisticsScene);

const makeStyles = ({ colors, TextStyles, ViewStyles }: Theme) =>
  StyleSheet.create({
    scene: ViewStyles.scene,
    content: { padding: 16, gap: 12 },
    notice: { color: colors.onBrand, fontSize: FontSizes.M, textAlign: 'center', marginTop: 24 },
    panel: { backgroundColor: colors.surface, borderRadius: 8, padding: 16, gap: 8 },
    panelTitle: { ...TextStyles.Header, fontSize: FontSizes.M },
    figure: { ...TextStyles.Header2 },
    text: { ...TextStyles.Normal },
  });
