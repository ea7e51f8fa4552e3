import { HeaderTitle } from '@app/Components/Headers/HeaderTitle';
import type { ScreenHeaderOptions } from './screenHeader.types';

// The system's header: the title in the middle is the heading, read after the back button.
export const screenHeaderOptions: ScreenHeaderOptions = ({ title, centre, left, right }) => ({
  headerTitle: () => <HeaderTitle title={title}>{centre}</HeaderTitle>,
  headerLeft: left,
  headerRight: right,
});
