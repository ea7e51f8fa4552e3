/*
 * Renders kit controls under both app themes and checks the colours that reach the drawn elements,
 * not just the values in the theme objects.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button, Dialog, PaperProvider, Portal, Searchbar } from 'react-native-paper';

import { AppColors } from './Colors';
import { DarkTheme, LightTheme } from './Themes';

/** The background the kit drew an element with, wherever in its tree the colour sits. */
function backgroundOf(testID: string): unknown {
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(testID);
  while (node) {
    const { backgroundColor } = StyleSheet.flatten(node.props.style ?? {});
    // A transparent layer counts as having no colour, so the search carries on to the layer inside
    // it.
    if (backgroundColor !== undefined && backgroundColor !== 'transparent') {
      return backgroundColor;
    }
    // Steps down to the first child that is an element, skipping text; its siblings are not
    // searched. With no such child, node becomes undefined and the loop ends.
    node = node.children.find((child) => typeof child !== 'string') as typeof node;
  }
  return undefined;
}

describe.each([
  ['light', LightTheme],
  ['dark', DarkTheme],
])('the kit in the %s theme', (_name, theme) => {
  it("draws search fields and dialogs on the palette's surface", () => {
    render(
      <PaperProvider theme={theme}>
        <Searchbar value="" testID="search" />
        <Portal>
          <Dialog visible testID="dialog">
            <Dialog.Title>Title</Dialog.Title>
          </Dialog>
        </Portal>
      </PaperProvider>,
    );
    expect(backgroundOf('search-container')).toBe(theme.colors.surface);
    expect(backgroundOf('dialog-surface')).toBe(theme.colors.surface);
  });

  it('labels contained buttons in white on the teal primary', () => {
    render(
      <PaperProvider theme={theme}>
        <Button mode="contained">Go</Button>
      </PaperProvider>,
    );
    // The style may be a nested array, so it is flattened before the colour is read.
    expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe(AppColors.white);
  });
});
