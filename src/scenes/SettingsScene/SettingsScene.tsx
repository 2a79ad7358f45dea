/*
 * Shows who is signed in and offers what fits that state: logging out, signing up, logging in and
 * moving cards, with the appearance and learning settings below. Without accounts a shorter screen
 * is returned early; with them, the account in the auth store decides which texts and buttons
 * appear. A logout runs through `AppManager`, and its outcome either takes the user back to the
 * first screen of the stack or puts a message on this one.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppManager, type LogoutOutcome } from '../../app/AppManager';
import type { HomeStackNavigation } from '../../app/RouteParams';
import { useStores } from '../../app/useStores';
import { AlertHelper } from '../../components/AlertHelper';
import { SegmentedChoice } from '../../components/SegmentedChoice';
import { SGButton } from '../../components/SGButton';
import { FontSizes } from '../../constants/BaseStyles';
import type { AppearanceChoice } from '../../constants/Palettes';
import { guestLogoutQuestion } from '../AccountScene/accountTexts';
import LearningSettings from './LearningSettings';
import { useThemedStyles } from '../../components/useThemedStyles';
import { useTheme } from '../../components/useTheme';
import type { Theme } from '../../constants/Themes';
import TransferSection from './TransferSection';

/**
 * 'done' needs no entry, since it leaves the screen. Another outcome without an entry would show
 * no message at all, because `get` gives undefined for it and the type of the map does not ask for
 * completeness.
 */
const logoutFailures = new Map<LogoutOutcome, string>([
  [
    'offline',
    'You are offline. "Logout" needs the network to make a new guest, so nothing has changed.',
  ],
  ['stillSignedIn', 'Could not log out. Please try again.'],
  ['failed', 'Could not make a new guest. Check your network and try again.'],
]);

/**
 * `satisfies` checks each value against `AppearanceChoice` while `as const` keeps the literal
 * types. It does not check that each possible choice is listed, so a new one has to be added here
 * by hand.
 */
const appearanceTitles = [
  { value: 'system', title: 'System' },
  { value: 'light', title: 'Light' },
  { value: 'dark', title: 'Dark' },
] as const satisfies readonly { value: AppearanceChoice; title: string }[];

/**
 * An observer of its own, because it reads the store itself: the observer around `SettingsScene`
 * does not track what a child component reads.
 */
const AppearanceSetting = observer(function AppearanceSetting() {
  const { appearanceStore } = useStores();
  return (
    <SegmentedChoice
      label="Appearance"
      choices={appearanceTitles}
      value={appearanceStore.appearance}
      onChange={(appearance) => void appearanceStore.setAppearance(appearance)}
      testID="settings-appearance"
    />
  );
});

function SettingsScene() {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const { authStore, langStore } = useStores();
  const texts = langStore.getSignUpLang();
  const navigation = useNavigation<HomeStackNavigation>();
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [isBusy, setIsBusy] = useState(false);
  // Kept beside `isBusy` because state takes effect only at the next render. The ref changes at
  // once, so a second press that comes before the button is disabled starts no second logout.
  const isLoggingOut = useRef(false);
  const hasAccounts = authStore.hasAccounts();

  // Loads the account when the screen opens. In device mode there is none to load.
  useEffect(() => {
    if (hasAccounts) void authStore.loadAccount();
  }, [authStore, hasAccounts]);

  const logout = async () => {
    if (isLoggingOut.current) return;
    isLoggingOut.current = true;
    setIsBusy(true);
    // Clears the message of an earlier attempt, so that it does not stand beside the spinner of
    // the new one.
    setFailure(undefined);
    const outcome = await AppManager.shared().logout();
    isLoggingOut.current = false;
    setIsBusy(false);
    // The message is set only after the busy state has ended, so the button can be pressed again
    // while the text explains what happened.
    if (outcome === 'done') navigation.popToTop();
    else setFailure(logoutFailures.get(outcome));
  };

  const openForm = (form: 'logIn' | 'signUp') => navigation.navigate('Account', { form });

  // A guest's cards belong to an account nobody can sign in to again once it is left.
  const onLogoutPress = () => {
    // Compared with `false` on purpose: only an account known not to be a guest is logged out at
    // once. If the account is undefined, for example because it has not been read yet, the
    // question comes first.
    if (authStore.account?.isAnonymous === false) {
      void logout();
      return;
    }
    // The second label is not a plain "cancel": it opens the sign-up form, so that the guest can
    // keep the cards.
    AlertHelper.showQuestionAlert(
      guestLogoutQuestion,
      'Logout',
      texts.SignUp,
      () => void logout(),
      () => openForm('signUp'),
    );
  };

  // This return must stay below the hooks above, since React needs the same hooks in the same
  // order at each render.
  if (!hasAccounts) {
    return (
      <View style={styles.scene} testID="SettingsScene">
        <Text style={styles.title}>Your decks and cards stay on this device.</Text>
        <Text style={styles.text} testID="settings-device-only">
          They are kept here only: there is no account to sign up or log in to.
        </Text>
        <AppearanceSetting />
        <LearningSettings />
        <TransferSection />
      </View>
    );
  }

  const { account } = authStore;
  // An undefined account counts as a guest too. Until the account has been read the screen
  // therefore says "guest" and offers both forms, and `isSignedOut` below stays false.
  const isGuest = account?.isAnonymous !== false;
  // After a logout that could not make a new guest, nobody is signed in.
  const isSignedOut = authStore.isAccountRead && !account;
  // An e-mail account gets its address and a primary "Logout"; a guest gets both forms and a
  // plainer "Logout"; with nobody signed in, the forms stay while "Logout" and the transfer
  // buttons go. Appearance and learning show in each case.
  return (
    <View style={styles.scene} testID="SettingsScene">
      <Text style={styles.text}>{isSignedOut ? 'Nobody is signed in.' : 'Signed in as'}</Text>
      {!isSignedOut && (
        <Text style={styles.title} testID="settings-account">
          {isGuest ? 'guest' : account?.email}
        </Text>
      )}
      {isGuest && (
        <>
          <Text style={styles.text}>
            {isSignedOut
              ? 'Log in to reach your cards.'
              : 'As a guest, only this device reaches your cards. Sign up to keep them when you reinstall the app or change phones.'}
          </Text>
          <SGButton
            sgStyle="primary"
            title={texts.SignUp}
            containerStyle={styles.button}
            onPress={() => openForm('signUp')}
            testID="settings-sign-up"
          />
          <SGButton
            sgStyle="action"
            title={texts.Login}
            containerStyle={styles.button}
            onPress={() => openForm('logIn')}
            testID="settings-log-in"
          />
        </>
      )}
      {!isSignedOut && (
        <SGButton
          sgStyle={isGuest ? 'default' : 'primary'}
          title="Logout"
          disabled={isBusy}
          containerStyle={styles.button}
          onPress={onLogoutPress}
          testID="settings-logout"
        />
      )}
      {!isSignedOut && <TransferSection />}
      {isBusy && <ActivityIndicator color={colors.onBrand} />}
      {failure && (
        <Text style={styles.failure} testID="settings-error">
          {failure}
        </Text>
      )}
      <AppearanceSetting />
      <LearningSettings />
    </View>
  );
}

/**
 * The observer redraws the screen once the account loaded by the effect arrives in the store.
 */
export default observer(SettingsScene);

const makeStyles = ({ colors, ViewStyles }: Theme) =>
  StyleSheet.create({
    scene: { ...ViewStyles.scene, justifyContent: 'center', paddingHorizontal: 20, gap: 12 },
    title: {
      color: colors.onBrand,
      fontSize: FontSizes.L2,
      fontWeight: '600',
      textAlign: 'center',
    },
    text: { color: colors.onBrand, fontSize: FontSizes.M, textAlign: 'center' },
    button: { alignSelf: 'stretch' },
    failure: {
      color: colors.onDanger,
      backgroundColor: colors.dangerFill,
      borderRadius: 8,
      padding: 12,
      fontSize: FontSizes.M,
      textAlign: 'center',
    },
  });
