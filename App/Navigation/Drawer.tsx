/*
 * Draws the side menu and turns each press into store actions, navigation or both. Values shown
 * come from store selectors, so an entry's mark changes when the store does and not by the press
 * itself. Entries that lead to another screen close the drawer first and act after a fixed delay,
 * while signing out and the two settings act at once. The drawer's open status decides whether the
 * panel can take focus and be read by a screen reader.
 */
import { useLingui } from '@lingui/react/macro';
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Drawer as KitDrawer } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { Text } from '@app/Components/Controls/Text';
import { useOpenPanelFocus } from '@app/Components/Dialogs/ModalLayer';
import { HeaderImage } from '@app/Components/Headers/HeaderImage';
import { useAppTheme } from '@app/Components/hooks/useAppTheme';
import { logoTitleIcon } from '@app/Components/Pictures/Icons';
import { APP_VERSION } from '@app/Config/appInfo';
import { CATEGORIES, CATEGORY_TYPES } from '@app/Models/Categories';
import type { CategoryType } from '@app/Models/CategoryType';
import { LANGUAGE_NAMES, LANGUAGE_TAGS, LANGUAGES, type Language } from '@app/Models/Language';
import { AppActions } from '@app/Store/App/actions';
import { AppSelectors } from '@app/Store/App/selectors';
import { AuthActions } from '@app/Store/Auth/actions';
import { AuthSelectors } from '@app/Store/Auth/selectors';
import { DashboardActions } from '@app/Store/Dashboard/actions';
import { DashboardSelectors } from '@app/Store/Dashboard/selectors';
import { useActionCreator, useShallowEqualSelector } from '@app/Store/hooks';
import type { RootState } from '@app/Store/types';
import { scale } from '@app/Theme';
import { DrawerEntry } from './DrawerEntry';
import { Route } from './routes';

/** Drawer actions wait for the drawer to be well on its way closed. */
export const DRAWER_ACTION_DELAY_MS = 500;

// Runs to its end even when the drawer is reopened meanwhile.
function afterDrawerCloses(action: () => void) {
  // The timer's handle is not kept, so nothing can cancel the action, and two quick choices both
  // run, in the order they were made.
  setTimeout(action, DRAWER_ACTION_DELAY_MS);
}

/** The drawer's content: category choice, favourites, sign-in and the app's version. */
export function Drawer({ navigation }: DrawerContentComponentProps) {
  // Used to read the state at the moment a delayed action runs; the selectors below give the
  // values of the last render.
  const store = useStore<RootState>();
  const user = useShallowEqualSelector(AuthSelectors.getUser);
  const isAuthorized = useShallowEqualSelector(AuthSelectors.getIsAuthorized);
  const categoryType = useShallowEqualSelector(DashboardSelectors.getCategoryType);
  // The setting in effect, which is also true when the system asks for high contrast and the user
  // has not chosen. A press stores its opposite, so the first press always changes what is seen.
  const highContrast = useShallowEqualSelector(AppSelectors.getHighContrast);
  const setHighContrast = useActionCreator(AppActions.setHighContrast);
  const setBottomTabIndex = useActionCreator(AppActions.setBottomTabIndex);
  const getDashboardBusiness = useActionCreator(DashboardActions.getDashboardBusinessRequest);
  const logout = useActionCreator(AuthActions.logoutRequest);
  const languageChoice = useShallowEqualSelector(AppSelectors.getLanguageChoice);
  const setLanguage = useActionCreator(AppActions.setLanguage);
  const { t } = useLingui();
  const insets = useSafeAreaInsets();
  const { colors } = useAppTheme();
  const open = useDrawerStatus() === 'open';
  // Keeps one identity while `navigation` stays the same, so the focus hook is not handed a new
  // function on each render.
  const close = useCallback(() => navigation.closeDrawer(), [navigation]);
  const panel = useOpenPanelFocus(open, close);

  // The section title (the user's name) reads this role.
  const sectionTheme = useMemo(
    () => ({ colors: { onSurfaceVariant: colors.text } }),
    [colors.text],
  );

  const chooseCategory = (type: CategoryType) => {
    navigation.closeDrawer();
    // The category is fixed by the press, but the region is read only when the timer fires.
    afterDrawerCloses(() => {
      // Has to come before the navigation. From Map, the index goes from 1 to 0 here; when Home
      // then gains focus, the listener in BottomTabs finds 0 stored and sends nothing. The other
      // way round, the listener would store it first and this call would dispatch it a second
      // time.
      setBottomTabIndex(0);
      // Naming the nested screen is what changes the tab; BottomTabs alone would leave the current
      // one in view.
      navigation.navigate(Route.BottomTabs, { screen: Route.DashboardStack });
      // Reading the store now picks up a region selected during the delay. With none selected the
      // request still goes out, with an undefined region.
      getDashboardBusiness(DashboardSelectors.getSelectedRegion(store.getState()), type);
    });
  };

  const openFavourites = () => {
    navigation.closeDrawer();
    afterDrawerCloses(() => navigation.navigate(Route.Favourites, {}));
  };

  const signInOrOut = () => {
    navigation.closeDrawer();
    // Signing out needs no screen and so does not wait. Opening Login waits, so that the new
    // screen does not arrive while the drawer is still sliding away.
    if (isAuthorized) {
      logout();
    } else {
      afterDrawerCloses(() => navigation.navigate(Route.Login, {}));
    }
  };

  // Applied at once, with the drawer still open over the screens redrawn in it.
  const chooseLanguage = (language: Language | undefined) => {
    // Undefined is a choice of its own, the device's language, so the values are compared directly
    // and not tested for being set. With 'fr' chosen, pressing the device's entry stores
    // undefined; a second press finds the two equal and dispatches nothing.
    if (language !== languageChoice) setLanguage(language);
  };

  const languageTitle = t({ id: 'drawer.language', message: 'Language' });
  // The label hangs on the same flag that signInOrOut tests, so the entry does what it says.
  const accountEntry = isAuthorized
    ? t({ id: 'drawer.logout', message: 'Logout' })
    : t({ id: 'drawer.login', message: 'Login' });
  // A defined `checked`, even false, is what makes DrawerEntry an option of a choice. The language
  // entries therefore pass it in both states, and the other entries must leave it out to stay
  // buttons or a switch. Without a user the account section's title is undefined.
  return (
    // Closed, the panel waits off screen: it takes no focus and is hidden from screen readers.
    <View
      ref={panel}
      role="dialog"
      aria-modal
      aria-label={t({ id: 'drawer.name', message: 'Menu' })}
      testID="menu-panel"
      accessibilityViewIsModal={open}
      onAccessibilityEscape={close}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!open}
      style={[styles.panel, { backgroundColor: colors.card }]}
    >
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingTop: insets.top + scale(8) }}
      >
        <View style={styles.logo}>
          <HeaderImage image={logoTitleIcon} />
        </View>
        <KitDrawer.Section theme={sectionTheme}>
          {CATEGORY_TYPES.map((type) => (
            <DrawerEntry
              key={type}
              label={t(CATEGORIES[type].label)}
              active={categoryType === type}
              onPress={() => chooseCategory(type)}
            />
          ))}
          <DrawerEntry
            label={t({ id: 'drawer.favourites', message: 'Favourites' })}
            onPress={openFavourites}
          />
          {/* Applies at once and keeps the drawer open, so the change shows where it was made. */}
          <DrawerEntry
            label={t({ id: 'drawer.highContrast', message: 'High contrast' })}
            toggle={{
              on: highContrast,
              stateText: highContrast
                ? t({ id: 'drawer.switch.on', message: 'On' })
                : t({ id: 'drawer.switch.off', message: 'Off' }),
            }}
            onPress={() => setHighContrast(!highContrast)}
          />
        </KitDrawer.Section>
        <KitDrawer.Section title={user?.username} theme={sectionTheme} showDivider={false}>
          <DrawerEntry label={accountEntry} onPress={signInOrOut} />
        </KitDrawer.Section>
        {/* Each language by its own name, read in it; then the device's, to go back to. */}
        <KitDrawer.Section title={languageTitle} theme={sectionTheme} showDivider={false}>
          <View accessibilityRole="radiogroup" accessibilityLabel={languageTitle}>
            {LANGUAGES.map((language) => (
              <DrawerEntry
                key={language}
                label={LANGUAGE_NAMES[language]}
                lang={LANGUAGE_TAGS[language]}
                checked={languageChoice === language}
                onPress={() => chooseLanguage(language)}
              />
            ))}
            <DrawerEntry
              label={t({ id: 'drawer.language.device', message: 'Same as device' })}
              checked={languageChoice === undefined}
              onPress={() => chooseLanguage(undefined)}
            />
          </View>
        </KitDrawer.Section>
      </ScrollView>
      <Text style={[styles.version, { marginBottom: insets.bottom + scale(16) }]}>
        {t({ id: 'drawer.version', message: `Budvista v${APP_VERSION}` })}
      </Text>
    </View>
  );
}

/**
 * The panel fills the drawer's height, and the version line stands beside the scroll view in it,
 * not inside, so it stays in view while the entries scroll.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  logo: { alignItems: 'center', marginTop: scale(20), marginBottom: scale(16) },
  version: { textAlign: 'center', fontSize: scale(12), fontWeight: '300' },
});
