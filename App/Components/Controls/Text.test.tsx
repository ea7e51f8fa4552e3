/*
 * Checks which colour wins when `Text` is given a theme, a style colour and the `primary` flag.
 * Each row renders one label under a chosen theme and compares its final colour.
 */
import { screen } from '@testing-library/react-native';

import { renderWithStore } from '../../../test/fixtures/renderWithStore';
import { AppColors, DarkTheme, LightTheme, type AppTheme } from '@app/Theme';
import { Text } from './Text';

describe('Text colour', () => {
  it.each<[string, AppTheme, { primary?: boolean; color?: string }, string]>([
    ['light default', LightTheme, {}, AppColors.black],
    ['dark default', DarkTheme, {}, AppColors.white],
    ['style colour over the default', LightTheme, { color: AppColors.red }, AppColors.red],
    [
      'primary over a style colour',
      DarkTheme,
      { primary: true, color: AppColors.red },
      AppColors.teal,
    ],
    ['primary without a style colour', LightTheme, { primary: true }, AppColors.teal],
  ])('%s', (_case, appTheme, { primary, color }, expected) => {
    renderWithStore(
      <Text primary={primary} style={color ? { color } : undefined}>
        label
      </Text>,
      { app: { appTheme } },
    );
    // The matcher compares the flattened style, so it sees the winner of the style array rather
    // than its separate entries.
    expect(screen.getByText('label')).toHaveStyle({ color: expected });
  });
});
