/*
 * Lays out the account screens and their input fields. AccountForm scrolls its children in a
 * column and draws the loading box over it; AccountField looks up the keyboard and autofill
 * settings for its kind. Neither keeps state: the caller owns each value and error, and passes the
 * scroll reference and focus handler that useScrollToEndOnFocus returns as a pair.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import type { ReactNode, RefObject } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Background } from '../Controls/Background';
import { LoadingAbsolute } from '../Controls/LoadingAbsolute';
import { Logo } from '../Controls/Logo';
import { Text } from '../Controls/Text';
import { TextInput, type TextInputProps } from '../Controls/TextInput';
import { platform, scale } from '@app/Theme';
import type { Field } from './formFields';

type Props = {
  title: string;
  subtitle: string;
  isLoading: boolean;
  scrollRef: RefObject<ScrollView | null>;
  children: ReactNode;
};

/** The column of the account screens: logo, title and subtitle, then the form. */
export function AccountForm({ title, subtitle, isLoading, scrollRef, children }: Props) {
  // "handled" lets a button take the first tap while the keyboard is up; by default that tap would
  // only close the keyboard. The loading box sits outside the scroll view, so it stays centred
  // while the form scrolls.
  return (
    <Background>
      <ScrollView
        ref={scrollRef}
        style={styles.scroll}
        contentContainerStyle={platform.is.tablet ? styles.tabletColumn : styles.phoneColumn}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <Logo />
        <Text style={styles.title} accessibilityRole="header" aria-level={2}>
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
        {children}
      </ScrollView>
      <LoadingAbsolute isLoading={isLoading} />
    </Background>
  );
}

/**
 * One descriptor for both password kinds, which differ only in their autofill hints.
 */
const PASSWORD = msg({ id: 'account.field.password', message: 'Password' });

// What each kind of account field tells the keyboard and the password managers.
const FIELD_KINDS = {
  username: {
    label: msg({ id: 'account.field.username', message: 'Username' }),
    autoCompleteType: 'username',
    textContentType: 'username',
    returnKeyType: 'next',
  },
  email: {
    label: msg({ id: 'account.field.email', message: 'Email' }),
    keyboardType: 'email-address',
    autoCompleteType: 'email',
    textContentType: 'emailAddress',
    returnKeyType: 'next',
  },
  currentPassword: {
    label: PASSWORD,
    secureTextEntry: true,
    autoCompleteType: 'current-password',
    textContentType: 'password',
    returnKeyType: 'done',
  },
  newPassword: {
    label: PASSWORD,
    secureTextEntry: true,
    autoCompleteType: 'new-password',
    textContentType: 'newPassword',
    returnKeyType: 'done',
  },
} satisfies Record<string, Omit<TextInputProps, 'label'> & { label: MessageDescriptor }>;

type FieldProps = {
  kind: keyof typeof FIELD_KINDS;
  field: Field;
  onChangeText: (text: string) => void;
  onFocus: () => void;
};

/** One field of the account screens, labelled for screen readers by its own label. */
export function AccountField({ kind, field, onChangeText, onFocus }: FieldProps) {
  const { t } = useLingui();
  // The label is split off because it is a message descriptor, while the input needs a string.
  const { label: labelText, ...inputProps } = FIELD_KINDS[kind];
  // Translated while rendering, not when the module loads, so the label follows the chosen
  // language.
  const label = t(labelText);
  // The error flag comes from the text alone: an error of '' draws a normal field, "Invalid Email"
  // a marked one.
  return (
    <TextInput
      {...inputProps}
      label={label}
      accessibilityLabel={label}
      value={field.value}
      onChangeText={onChangeText}
      onFocus={onFocus}
      error={field.error !== ''}
      errorText={field.error}
      autoCapitalize="none"
    />
  );
}

/**
 * "as const" keeps 'center' a literal type; widened to string, it would not fit the style types.
 */
const column = {
  paddingHorizontal: scale(20),
  paddingBottom: scale(20),
  alignItems: 'center',
} as const;

/**
 * Padding counts inside the width: in design units the tablet column's 360 leaves 320 for the
 * form, after 20 on each side.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, width: '100%' },
  phoneColumn: { ...column, width: '100%', paddingTop: scale(56) },
  tabletColumn: { ...column, width: scale(360), alignSelf: 'center', paddingTop: scale(164) },
  title: { fontWeight: 'bold', fontSize: scale(24), textAlign: 'center', marginTop: scale(16) },
  subtitle: {
    fontSize: scale(14),
    fontWeight: '500',
    textAlign: 'center',
    marginBottom: scale(24),
  },
});
