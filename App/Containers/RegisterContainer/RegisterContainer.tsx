/*
 * Holds the registration form's three fields, each a value with its error text, and sends them to
 * the store as a register request. Errors come from two sources, the local checks run on each edit
 * and the service's answer read from the store, and both end up in the same error slot. An edit
 * replaces the whole field, which is how a service message disappears. The screen leaves by way of
 * a hook once the user is signed in.
 */
import { useLingui } from '@lingui/react/macro';
import { useCallback, useState } from 'react';
import { StyleSheet, type GestureResponderEvent } from 'react-native';

import { AccountField, AccountForm } from '@app/Components/AccountForm/AccountForm';
import {
  closeKeyboardOnto,
  EMPTY_FIELD,
  editedEmail,
  editedPassword,
  isFieldReady,
  useScrollToEndOnFocus,
  type Field,
} from '@app/Components/AccountForm/formFields';
import { Button } from '@app/Components/Controls/Button';
import type { RegistrationErrors } from '@app/Models/Records';
import { useLeaveWhenSignedIn } from '@app/Navigation/useLeaveWhenSignedIn';
import { AuthActions } from '@app/Store/Auth/actions';
import { AuthSelectors } from '@app/Store/Auth/selectors';
import { useActionCreator, useShallowEqualSelector } from '@app/Store/hooks';
import { scale } from '@app/Theme';

/** The field with the service's first message for it, or unchanged when it has none. */
function withServiceError(field: Field, messages: unknown): Field {
  // The messages are treated as unknown data: anything but an array, and an empty array too,
  // yields undefined here.
  const first: unknown = Array.isArray(messages) ? messages[0] : undefined;
  // ['Taken.', 'Rude.'] puts 'Taken.' in the error slot. Without a usable message the field keeps
  // the error its local check gave it.
  return typeof first === 'string' && first !== '' ? { ...field, error: first } : field;
}

/**
 * There is no local rule for a user name, so any edit simply clears the error; emptiness is
 * handled by the button's condition instead.
 */
function editedUsername(value: string): Field {
  return { value, error: '' };
}

type RegisterForm = { username: Field; email: Field; password: Field };

/**
 * Shared starting value: updates spread it into new objects and never change it in place.
 */
const EMPTY_FORM: RegisterForm = {
  username: EMPTY_FIELD,
  email: EMPTY_FIELD,
  password: EMPTY_FIELD,
};

/** The form with the service's complaints under the fields they name; the values stay. */
function withServiceErrors(form: RegisterForm, errors?: RegistrationErrors): RegisterForm {
  // When the store's errors are cleared the form is returned as it is, so messages already placed
  // stay until their field is edited.
  if (!errors) {
    return form;
  }
  return {
    username: withServiceError(form.username, errors.username),
    email: withServiceError(form.email, errors.email),
    password: withServiceError(form.password, errors.password),
  };
}

export function RegisterContainer() {
  const { t } = useLingui();
  const isFetching = useShallowEqualSelector(AuthSelectors.getIsFetching);
  const serviceErrors = useShallowEqualSelector(AuthSelectors.getError);
  const register = useActionCreator(AuthActions.registerRequest);
  // Errors already in the store are merged into the initial state, so they are visible in the
  // first render.
  const [form, setForm] = useState(() => withServiceErrors(EMPTY_FORM, serviceErrors));
  // Remembers which error record has been merged into the form. Starting from the current one
  // keeps the block below from running on the first render.
  const [shownErrors, setShownErrors] = useState(serviceErrors);
  const { scrollRef, onFieldFocus } = useScrollToEndOnFocus();
  useLeaveWhenSignedIn();

  // A new error record is applied while rendering, before anything is drawn with the old one.
  if (shownErrors !== serviceErrors) {
    // This must be set together with the form: while the two records differ each render would
    // enter the block again, and React would stop with a too-many-renders error.
    setShownErrors(serviceErrors);
    setForm(withServiceErrors(form, serviceErrors));
  }

  // The updater form works on the latest state, so the callback needs no dependencies, keeps its
  // identity between renders and leaves the other two fields alone.
  const onUsernameChange = useCallback(
    (text: string) => setForm((current) => ({ ...current, username: editedUsername(text) })),
    [],
  );
  const onEmailChange = useCallback(
    (text: string) => setForm((current) => ({ ...current, email: editedEmail(text) })),
    [],
  );
  // The new text is checked on each change, so the password's error and the button follow the
  // typing.
  const onPasswordChange = useCallback(
    (text: string) => setForm((current) => ({ ...current, password: editedPassword(text) })),
    [],
  );
  const { username, email, password } = form;

  const onRegister = (press?: GestureResponderEvent) => {
    closeKeyboardOnto(press);
    // Values go out exactly as typed, with no trimming or change of case.
    register(username.value, email.value, password.value);
  };

  // A user-name complaint does not block sending: only the service can judge a new name.
  const canRegister = username.value !== '' && isFieldReady(email) && isFieldReady(password);

  return (
    <AccountForm
      title={t({ id: 'register.title', message: 'Good choice!' })}
      subtitle={t({ id: 'register.subtitle', message: 'Register your account' })}
      isLoading={isFetching}
      scrollRef={scrollRef}
    >
      <AccountField
        kind="username"
        field={username}
        onChangeText={onUsernameChange}
        onFocus={onFieldFocus}
      />
      <AccountField
        kind="email"
        field={email}
        onChangeText={onEmailChange}
        onFocus={onFieldFocus}
      />
      <AccountField
        kind="newPassword"
        field={password}
        onChangeText={onPasswordChange}
        onFocus={onFieldFocus}
      />
      <Button mode="contained" style={styles.register} disabled={!canRegister} onPress={onRegister}>
        {t({ id: 'register.send', message: 'Register' })}
      </Button>
    </AccountForm>
  );
}

const styles = StyleSheet.create({
  register: { marginTop: scale(16) },
});
