/*
 * Keeps the two sign-in fields in local state and sends their values to the store as one login
 * request. Each edit passes through editedEmail or editedPassword, and the button asks
 * isFieldReady about the results. The answer comes back through the store: isFetching drives the
 * form's loading state and useLeaveWhenSignedIn leaves the screen, so onSignIn neither waits nor
 * navigates.
 */
import { useLingui } from '@lingui/react/macro';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Keyboard, StyleSheet, type GestureResponderEvent } from 'react-native';

import { AccountField, AccountForm } from '@app/Components/AccountForm/AccountForm';
import {
  closeKeyboardOnto,
  EMPTY_FIELD,
  editedEmail,
  editedPassword,
  isFieldReady,
  useScrollToEndOnFocus,
} from '@app/Components/AccountForm/formFields';
import { Button } from '@app/Components/Controls/Button';
import { Text } from '@app/Components/Controls/Text';
import { useAppTheme } from '@app/Components/hooks/useAppTheme';
import { Route, type RootParamList } from '@app/Navigation/routes';
import { useLeaveWhenSignedIn } from '@app/Navigation/useLeaveWhenSignedIn';
import { AuthActions } from '@app/Store/Auth/actions';
import { AuthSelectors } from '@app/Store/Auth/selectors';
import { useActionCreator, useShallowEqualSelector } from '@app/Store/hooks';
import { scale } from '@app/Theme';

export function LoginContainer() {
  const { t } = useLingui();
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  // Goes to the form only. The button does not look at it, so a second request can be sent while
  // the first runs.
  const isFetching = useShallowEqualSelector(AuthSelectors.getIsFetching);
  const login = useActionCreator(AuthActions.loginRequest);
  // Both fields start from the same EMPTY_FIELD object, so an edit has to put a new value in state
  // and must not change that object.
  const [email, setEmail] = useState(EMPTY_FIELD);
  const [password, setPassword] = useState(EMPTY_FIELD);
  const { scrollRef, onFieldFocus } = useScrollToEndOnFocus();
  const { colors } = useAppTheme();
  useLeaveWhenSignedIn();

  // State setters keep their identity, so the empty dependency lists are right and the fields get
  // the same handlers on each keystroke.
  const onEmailChange = useCallback((text: string) => setEmail(editedEmail(text)), []);
  const onPasswordChange = useCallback((text: string) => setPassword(editedPassword(text)), []);

  // Sent exactly as typed: the backend decides whether case or spaces matter.
  const onSignIn = (press?: GestureResponderEvent) => {
    closeKeyboardOnto(press);
    // Nothing is checked here: the disabled button is what keeps unready fields from being sent,
    // so another way to call this would need the same test.
    login(email.value, password.value);
  };

  // Replaced rather than pushed, so going back from registering skips this screen.
  const onRegister = () => {
    Keyboard.dismiss();
    // The params are empty, so an address typed here is not carried over to the register screen.
    navigation.replace(Route.Register, {});
  };

  return (
    <AccountForm
      title={t({ id: 'login.title', message: 'Welcome back!' })}
      subtitle={t({ id: 'login.subtitle', message: 'Sign in to your account' })}
      isLoading={isFetching}
      scrollRef={scrollRef}
    >
      <AccountField
        kind="email"
        field={email}
        onChangeText={onEmailChange}
        onFocus={onFieldFocus}
      />
      <AccountField
        kind="currentPassword"
        field={password}
        onChangeText={onPasswordChange}
        onFocus={onFieldFocus}
      />
      <Button
        mode="contained"
        style={styles.signIn}
        disabled={!isFieldReady(email) || !isFieldReady(password)}
        onPress={onSignIn}
      >
        {t({ id: 'login.signIn', message: 'Sign In' })}
      </Button>
      <Text style={styles.question}>
        {t({ id: 'login.noAccount', message: "Don't have an account?" })}
      </Text>
      <Button
        mode="contained"
        style={styles.register}
        color={colors.accentFill}
        labelStyle={[styles.registerLabel, { color: colors.onAccent }]}
        onPress={onRegister}
      >
        {t({ id: 'login.register', message: 'Register Now' })}
      </Button>
    </AccountForm>
  );
}

/**
 * This runs once when the module loads, so colours that follow the theme are added during render
 * instead.
 */
const styles = StyleSheet.create({
  signIn: { marginTop: scale(16) },
  question: {
    fontSize: scale(14),
    fontWeight: '500',
    textAlign: 'center',
    marginTop: scale(32),
  },
  register: { marginTop: scale(8) },
  registerLabel: { fontWeight: 'bold', fontSize: scale(18) },
});
