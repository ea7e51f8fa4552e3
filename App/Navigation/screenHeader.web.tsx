import { Header, HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

import { HeaderTitle, HeaderTitleText } from '@app/Components/Headers/HeaderTitle';
import { SkipToContent } from '@app/Components/Headers/SkipToContent';
import type { ScreenHeaderOptions, ScreenHeaderParts } from './screenHeader.types';

type Props = { parts: ScreenHeaderParts; header: NativeStackHeaderProps };

/**
 * The page's order is its reading order: the header is the page's banner, opened by the
 * screen's heading, which takes focus as the screen opens, and "Skip to content"; then the
 * back button or menu, the middle and the end, in the order they are seen.
 */
function BannerHeader({ parts, header }: Props) {
  const { title, centre, left, onBack } = parts;
  const { back, options } = header;
  const backButton = (props: HeaderBackButtonProps) => (
    <HeaderBackButton {...props} onPress={onBack} />
  );
  return (
    <View role="banner">
      <HeaderTitle title={title} hidden />
      <SkipToContent />
      <Header
        title={title}
        back={back}
        headerTitleAlign={options.headerTitleAlign}
        headerBackButtonDisplayMode={options.headerBackButtonDisplayMode}
        headerTitle={() => centre ?? <HeaderTitleText title={title} />}
        headerLeft={left ?? (back ? backButton : undefined)}
        // A screen may set its own end (a record's share and favourite controls).
        headerRight={options.headerRight}
      />
    </View>
  );
}

export const screenHeaderOptions: ScreenHeaderOptions = (parts) => ({
  headerRight: parts.right,
  header: (header) => <BannerHeader parts={parts} header={header} />,
});
