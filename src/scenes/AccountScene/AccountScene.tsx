/*
 * Shows one of three account forms, chosen by the route's `form` parameter, and sends it off. A
 * press first goes through a local check; only a form without a problem reaches AppManager or, for
 * a reset, the auth store. Success of a log-in or sign-up leaves the screen, while a reset and all
 * reported failures end as one message under the form. Reasons for a refusal are not returned by
 * the calls but read afterwards from the matching request in the auth store, so the await has to
 * come first.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react';
import { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppManager, type LogInOutcome } from '../../app/AppManager';
import type { HomeStackNavigation, HomeStackParamList } from '../../app/RouteParams';
import { useStores } from '../../app/useStores';
import { SGButton } from '../../components/SGButton';
import { FontSizes } from '../../constants/BaseStyles';
import {
  type AccountForm,
  accountErrorText,
  accountFormProblem,
  accountTexts,
  resetEmailSent,
} from './accountTexts';
import { askToCopyGuestCards } from './askToCopyGuestCards';
import { useThemedStyles } from '../../components/useThemedStyles';
import { useTheme } from '../../components/useTheme';
import type { Theme } from '../../constants/Themes';

/**
 * `isError` decides both the colour and the test ID: 'account-error' for a failure,
 * 'account-notice' for the confirmation of a reset.
 */
type Message = { text: string; isError: boolean };

// A log-in that got past the sign-in, or never reached it, in words.
const logInFailures: Record<Exclude<LogInOutcome, 'done' | 'refused'>, string> = {
  offline: accountTexts.offline,
  rolledBack: accountTexts.logInNotFinished,
  failed: accountTexts.unknown,
};

// Log-in, sign-up and password reset: one form of an e-mail address and (but for the reset) a
// password, with what went wrong written under it.
function AccountScene() {
  const { colors, scheme } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const { authStore, langStore } = useStores();
  const texts = langStore.getSignUpLang();
  const navigation = useNavigation<HomeStackNavigation>();
  // The form lives in the route and not in local state, so a navigation from outside and the links
  // below change it in the same way.
  const { form } = useRoute<RouteProp<HomeStackParamList, 'Account'>>().params;
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState<Message | undefined>(undefined);
  // Drives what is drawn, the disabled button and the spinner. It takes effect only with the next
  // drawing, which is why the ref below does the guarding.
  const [isBusy, setIsBusy] = useState(false);
  // Set at once on a press, so that a second tap before the next drawing sends nothing.
  const isSubmitting = useRef(false);

  // Built on each drawing because the texts come from the language store. The Record type makes a
  // new form fail to compile until it has a title.
  const titles: Record<AccountForm, string> = {
    logIn: texts.Login,
    signUp: texts.SignUp,
    forgotPassword: texts.Reset_Password,
  };

  const title = titles[form];
  // The title serves the header and the submit button alike. A layout effect sets it before the
  // screen is painted, so the header does not flash the previous form's title.
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  // Changes the parameter of the same route, so no screen is added to go back through. The message
  // belongs to the form being left and goes; the typed address and password stay.
  const switchTo = (next: AccountForm) => {
    setMessage(undefined);
    navigation.setParams({ form: next });
  };

  // Called when the manager reports no success. An undefined error means the request itself
  // recorded no failure, which reads as signed in but without the cards loaded.
  const failed = (error: unknown) =>
    setMessage({
      text: error === undefined ? accountTexts.notLoaded : accountErrorText(form, error),
      isError: true,
    });

  // Expects the trimmed address and a form that passed the check. The password is taken from state
  // as typed, since spaces may be part of it.
  const submitted = async (address: string) => {
    const manager = AppManager.shared();
    if (form === 'logIn') {
      // The callback gets the number of guest cards and resolves to true for copying them, false
      // for leaving them behind.
      const outcome = await manager.logIn(address, password, askToCopyGuestCards);
      // A log-in returns to the first screen of the stack, whereas a sign-up goes back just one.
      if (outcome === 'done') navigation.popToTop();
      else if (outcome === 'refused') failed(authStore.logInRequest.error);
      else setMessage({ text: logInFailures[outcome], isError: true });
    } else if (form === 'signUp') {
      if (await manager.signup(address, password)) navigation.goBack();
      else failed(authStore.signUpRequest.error);
    } else {
      await authStore.forgotPassword(address);
      // Read after the await, so that it is the outcome of this request and not the state before
      // it.
      const { error } = authStore.forgotPasswordRequest;
      if (error === undefined) setMessage({ text: resetEmailSent(address), isError: false });
      else failed(error);
    }
  };

  const onSubmitPress = async () => {
    if (isSubmitting.current) return;
    // Checked before the lock is taken: a return from here has nothing to release, and the user
    // can correct the field and press again at once.
    const problem = accountFormProblem(form, email, password);
    if (problem) {
      setMessage({ text: problem, isError: true });
      return;
    }
    isSubmitting.current = true;
    setIsBusy(true);
    // Removes the previous answer, so that an old error does not stand beside the spinner of a new
    // try.
    setMessage(undefined);
    try {
      await submitted(email.trim());
    } finally {
      // Releases the lock after success, failure or a throw alike. Without it one rejected call
      // would leave the button dead until the screen is opened again.
      isSubmitting.current = false;
      setIsBusy(false);
    }
  };

  return (
    <ScrollView
      style={styles.scene}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="AccountScene"
    >
      <View style={styles.card}>
        <TextInput
          style={styles.input}
          value={email}
          onChangeText={setEmail}
          placeholder={texts.Email_Placeholder}
          placeholderTextColor={colors.placeholder}
          keyboardAppearance={scheme}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          accessibilityLabel={texts.Email_Placeholder}
          testID="account-email"
        />
        {form !== 'forgotPassword' && (
          <TextInput
            style={styles.input}
            value={password}
            onChangeText={setPassword}
            placeholder={texts.Password_Placeholder}
            placeholderTextColor={colors.placeholder}
            keyboardAppearance={scheme}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete={form === 'signUp' ? 'new-password' : 'current-password'}
            accessibilityLabel={texts.Password_Placeholder}
            onSubmitEditing={() => void onSubmitPress()}
            testID="account-password"
          />
        )}
        <SGButton
          sgStyle="primary"
          title={title}
          disabled={isBusy}
          onPress={() => void onSubmitPress()}
          testID="account-submit"
        />
        {isBusy && <ActivityIndicator style={styles.busy} color={colors.action} />}
        {message && (
          <Text
            style={[styles.message, message.isError && styles.error]}
            accessibilityLiveRegion="polite"
            testID={message.isError ? 'account-error' : 'account-notice'}
          >
            {message.text}
          </Text>
        )}
      </View>
      {form === 'logIn' && (
        <>
          <SGButton
            sgStyle="link"
            title={texts.Forgot_Password}
            containerStyle={styles.link}
            onPress={() => switchTo('forgotPassword')}
            testID="account-forgot-password"
          />
          <View style={styles.hint}>
            <Text style={styles.hintText}>{texts.SignUp_Hint}</Text>
            <SGButton
              sgStyle="link"
              title={texts.SignUp}
              onPress={() => switchTo('signUp')}
              testID="account-to-sign-up"
            />
          </View>
        </>
      )}
      {form === 'signUp' && (
        <View style={styles.hint}>
          <Text style={styles.hintText}>{texts.Login_Hint}</Text>
          <SGButton
            sgStyle="link"
            title={texts.Login}
            onPress={() => switchTo('logIn')}
            testID="account-to-log-in"
          />
        </View>
      )}
      {form === 'forgotPassword' && (
        <SGButton
          sgStyle="link"
          title={texts.Back_To_Login}
          containerStyle={styles.link}
          onPress={() => switchTo('logIn')}
          testID="account-back-to-login"
        />
      )}
    </ScrollView>
  );
}

/**
 * As an observer the screen is drawn again when a MobX observable read during drawing changes.
 */
export default observer(AccountScene);

/**
 * Stands below the component that uses it, which works because the component body runs only once
 * the whole module has been evaluated.
 */
const makeStyles = ({ colors, ViewStyles }: Theme) =>
  StyleSheet.create({
    scene: { ...ViewStyles.scene },
    content: { padding: 20, paddingTop: 32 },
    card: { gap: 12, padding: 16, borderRadius: 8, backgroundColor: colors.surface },
    input: {
      minHeight: 44,
      paddingHorizontal: 12,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: colors.inputBorder,
      color: colors.text,
      fontSize: FontSizes.M,
    },
    busy: { marginTop: 4 },
    message: { color: colors.secondaryText, fontSize: FontSizes.M, lineHeight: FontSizes.M + 6 },
    error: { color: colors.danger },
    link: { alignSelf: 'center', marginTop: 20 },
    hint: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      marginTop: 16,
    },
    hintText: { color: colors.onBrand, fontSize: FontSizes.M },
  });
