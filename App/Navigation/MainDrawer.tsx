import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useState } from 'react';

import { useAppTheme } from '@app/Components/hooks/useAppTheme';
import { scale } from '@app/Theme';
import { BottomTabs } from './BottomTabs';
import { Drawer } from './Drawer';
import { Route, type DrawerParamList } from './routes';

const DrawerNavigator = createDrawerNavigator<DrawerParamList>();

function drawerContent(props: DrawerContentComponentProps) {
  return <Drawer {...props} />;
}

/** The side drawer around the bottom tabs; the screen of `Route.Home`. */
export function MainDrawer() {
  const { colors } = useAppTheme();
  // The panel has no height on the very first frame, so it cannot flash into view at launch.
  const [firstFrame, setFirstFrame] = useState(true);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setFirstFrame(false));
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <DrawerNavigator.Navigator
      initialRouteName={Route.BottomTabs}
      drawerContent={drawerContent}
      screenOptions={{
        headerShown: false,
        swipeEdgeWidth: scale(56),
        drawerStyle: [{ backgroundColor: colors.card }, firstFrame ? { height: 0 } : null],
      }}
    >
      <DrawerNavigator.Screen name={Route.BottomTabs} component={BottomTabs} />
    </DrawerNavigator.Navigator>
  );
}
