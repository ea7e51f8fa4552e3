/*
 * Lays out a titled, scrolling form column with a loading layer above it. The caller supplies the
 * fields as children and owns the scroll ref, so it can move the column itself. The loading layer
 * is a sibling after the scroll view, so it stays put while the form scrolls.
 */
import type { ReactNode, RefObject } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Background } from '../../Components/Background';
import { LoadingAbsolute } from '../../Components/LoadingAbsolute';
import { Logo } from '../../Components/Logo';
import { Text } from '../../Components/Text';
import { platform, scale } from '../../Theme';

type Props = {
  title: string;
  subtitle: string;
  isLoading: boolean;
  scrollRef: RefObject<ScrollView | null>;
  children: ReactNode;
};

/** The column of the account screens: logo, title and subtitle, then the form. */
export function AccountForm({ title, subtitle, isLoading, scrollRef, children }: Props) {
  // With `handled`, a button can be pressed while the keyboard is open; otherwise the first tap
  // would just close it.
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
        <Text style={styles.title} accessibilityRole="header">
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
 * `as const` keeps `'center'` a literal type, which the style types require once this is spread
 * into them.
 */
const column = {
  paddingHorizontal: scale(20),
  paddingBottom: scale(20),
  alignItems: 'center',
} as const;

/**
 * Phones use the full width; tablets get a centred column of fixed scaled width that starts lower.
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
