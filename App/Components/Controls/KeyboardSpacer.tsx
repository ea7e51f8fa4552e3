import { useEffect, useState } from 'react';
import { Keyboard, LayoutAnimation, View } from 'react-native';

type Props = {
  /** Added to the keyboard's height while it is shown; negative to discount room kept already. */
  topSpacing?: number;
};

/** Grows by the keyboard's height while it is shown (iOS, where the window does not resize). */
export function KeyboardSpacer({ topSpacing = 0 }: Props) {
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardWillShow', (event) => {
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      setKeyboardHeight(event.endCoordinates.height);
    });
    const hidden = Keyboard.addListener('keyboardWillHide', () => {
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      setKeyboardHeight(0);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const height = keyboardHeight > 0 ? Math.max(0, keyboardHeight + topSpacing) : 0;
  return <View testID="keyboard-spacer" style={{ height }} />;
}
