/*
 * Draws the tab bar and moves between the tabs, with the active tab held in the store as an index
 * into `TAB_ITEMS`. A press writes the new index and then navigates to the route at that same
 * index, so the highlight follows the store and not the navigator's own state. The keyboard hook
 * supplies the animated opacity and offset, and a flag that takes the bar out of the tree once it
 * has slid away. The bar's height doubles as its slide distance, so both must come from the same
 * inset.
 */
import { t } from '@lingui/core/macro';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Keyboard,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@app/Components/Controls/Text';
import { Touchable } from '@app/Components/Controls/Touchable';
import { bottomTabPadding } from '@app/Components/hooks/bottomTabPadding';
import { useLanguage } from '@app/Components/hooks/useLanguage';
import { useAppTheme } from '@app/Components/hooks/useAppTheme';
import { dealsIcon, homeIcon, mapIcon } from '@app/Components/Pictures/Icons';
import { AppActions } from '@app/Store/App/actions';
import type { BOTTOM_TAB_COUNT } from '@app/Store/App/reducer';
import { AppSelectors } from '@app/Store/App/selectors';
import { useActionCreator, useShallowEqualSelector } from '@app/Store/hooks';
import { AppColors, platform, scale } from '@app/Theme';
import { Route, type BottomTabParamList, type DrawerParamList } from './routes';
import { screenTitle } from './screenTitles';

/** `screen` names the tab's screen, whose title is the tab's label. */
type TabItem = { screen: string; icon: ImageSourcePropType; route: keyof BottomTabParamList };

/** The tabs in bar order; the position is the stored tab index. */
export const TAB_ITEMS = [
  { screen: Route.Dashboard, icon: homeIcon, route: Route.DashboardStack },
  { screen: Route.Map, icon: mapIcon, route: Route.MapStack },
  { screen: Route.Deals, icon: dealsIcon, route: Route.DealsStack },
] as const satisfies readonly TabItem[] & { length: typeof BOTTOM_TAB_COUNT };

const KEYBOARD_ANIMATION_MS = 200;

/**
 * Returns the animation unstarted so that callers can run two in parallel. The native driver
 * handles opacity and transforms but not layout properties such as `height` or `bottom`, which is
 * why the bar moves by `translateY`.
 */
function slide(value: Animated.Value, toValue: number) {
  return Animated.timing(value, {
    toValue,
    duration: KEYBOARD_ANIMATION_MS,
    easing: Easing.exp,
    useNativeDriver: true,
  });
}

/**
 * On Android the window shrinks above the keyboard, which would lift the bar onto it: there
 * (`enabled`) the bar fades and slides down by `distance` while the keyboard is up, and is
 * taken away once it has gone.
 */
export function useKeyboardHiding(enabled: boolean, distance: number) {
  // Kept apart from the opacity because a fully transparent bar would still be mounted; this flag
  // is what removes it.
  const [visible, setVisible] = useState(true);
  // Made once and kept for the bar's life; state rather than a ref, as render reads them.
  const [opacity] = useState(() => new Animated.Value(1));
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Without listeners the bar keeps its starting state: visible, opacity 1, offset 0.
    if (!enabled) {
      return;
    }
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      Animated.parallel([slide(opacity, 0), slide(offset, distance)]).start(({ finished }) => {
        // If the keyboard hides during the fade, the reverse animation stops this one and
        // `finished` is false. Without the check, this callback would then remove a bar that is on
        // its way back.
        if (finished) {
          setVisible(false);
        }
      });
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      // The bar must be mounted again before it can be seen fading in. The animated values outlive
      // its removal, so it starts from where it left off.
      setVisible(true);
      Animated.parallel([slide(opacity, 1), slide(offset, 0)]).start();
    });
    // Also runs when `distance` changes, for example with a new bottom inset, so old listeners do
    // not keep sliding to the old distance.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [enabled, distance, opacity, offset]);

  return { visible, opacity, offset };
}

/** The app's own teal tab bar, floating over the bottom of the tabs. */
export function BottomTabBar() {
  const tabIndex = useShallowEqualSelector(AppSelectors.getBottomTabIndex);
  const setBottomTabIndex = useActionCreator(AppActions.setBottomTabIndex);
  const navigation = useNavigation<DrawerNavigationProp<DrawerParamList>>();
  const { bottom } = useSafeAreaInsets();
  const { colors } = useAppTheme();
  // The return value is not used. Labels are read during render, so they change only when the
  // component renders again.
  useLanguage();
  // The distance equals the bar's full height, inset included, so the slide carries it just past
  // the bottom edge.
  const { visible, opacity, offset } = useKeyboardHiding(
    platform.is.android,
    bottomTabPadding(bottom),
  );

  // Stays below all the hooks, since React needs the same hooks in the same order on every render.
  if (!visible) {
    return null;
  }

  const press = (index: number) => {
    // Pressing the active tab neither writes to the store nor navigates.
    if (index === tabIndex) {
      return;
    }
    setBottomTabIndex(index);
    // The index picks the route, so `press(2)` stores 2 and opens `Route.DealsStack`; reordering
    // `TAB_ITEMS` changes what a stored index means.
    navigation.navigate(Route.BottomTabs, { screen: TAB_ITEMS[index].route });
  };

  return (
    // The page's navigation landmark, last in its order as it is at the bottom.
    <Animated.View
      role="navigation"
      aria-label={t({ id: 'tabs.name', message: 'Tabs' })}
      style={[
        styles.bar,
        { backgroundColor: colors.tabBar },
        { height: bottomTabPadding(bottom), paddingBottom: bottom },
        { opacity, transform: [{ translateY: offset }] },
      ]}
    >
      <View accessibilityRole="tablist" style={styles.items}>
        {TAB_ITEMS.map((item, index) => (
          <BottomTabItem
            key={item.route}
            item={item}
            active={index === tabIndex}
            onPress={() => press(index)}
          />
        ))}
      </View>
    </Animated.View>
  );
}

type ItemProps = { item: TabItem; active: boolean; onPress: () => void };

function BottomTabItem({ item, active, onPress }: ItemProps) {
  useLanguage();
  const { colors } = useAppTheme();
  // One colour for both icon and label; `tintColor` recolours the opaque pixels of the picture.
  const tint = active ? colors.tabActive : colors.tabInactive;
  const label = screenTitle(item.screen);
  return (
    <Touchable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      hitSlop={8}
      rippleColor={AppColors.white08}
      borderless
      rippleRadius={scale(48)}
      dims={false}
      style={styles.item}
    >
      <Image source={item.icon} resizeMode="contain" style={[styles.icon, { tintColor: tint }]} />
      <Text style={[styles.label, { color: tint }]}>{label}</Text>
    </Touchable>
  );
}

/**
 * Absolute placement takes the bar out of the layout, so it reserves no space for itself. `items`
 * fills the height left above the inset padding, and `flex: 1` gives the tabs equal widths.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
  },
  items: { flex: 1, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: scale(24), height: scale(24) },
  label: { fontSize: scale(10), marginTop: scale(4), textAlign: 'center' },
});
