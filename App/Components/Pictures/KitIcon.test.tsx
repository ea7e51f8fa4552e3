/*
 * Checks that KIT_SETTINGS, passed to the kit's provider, makes the kit's own Icon draw the app's
 * pictures. The Icon is rendered through the provider instead of calling the drawing component
 * directly, so the route from settings to picture is covered too.
 */
import { render } from '@testing-library/react-native';
import { Image, Text } from 'react-native';
import { Icon, PaperProvider } from 'react-native-paper';

import { closeIcon, searchIcon } from './Icons';
import { KIT_SETTINGS } from './KitIcon';

function drawKitIcon(name: string) {
  return render(
    <PaperProvider settings={KIT_SETTINGS}>
      <Icon source={name} size={24} color="#000000" />
    </PaperProvider>,
  );
}

describe('the kit icon settings', () => {
  it.each([
    ['close', closeIcon],
    ['magnify', searchIcon],
  ])("draw the kit's %s icon from the app's picture", (name, picture) => {
    const view = drawKitIcon(name);
    expect(view.UNSAFE_getByType(Image).props.source).toBe(picture);
    expect(view.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });

  it('draw no font glyph for a name the app has no picture of, and say which name it was', () => {
    // A missing name is reported through console.error under __DEV__, so the spy both keeps the
    // expected message out of the test output and records it.
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = drawKitIcon('camera');
    expect(view.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(view.UNSAFE_queryAllByType(Text)).toHaveLength(0);
    expect(report).toHaveBeenCalledWith(expect.stringContaining('"camera"'));
    report.mockRestore();
  });
});
