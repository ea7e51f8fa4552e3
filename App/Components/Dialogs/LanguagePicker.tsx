import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { LANGUAGE_NAMES, LANGUAGE_TAGS, LANGUAGES, type Language } from '@app/Models/Language';
import { AppColors, scale } from '@app/Theme';
import { ModalDialog } from './ModalDialog';
import { Text } from '../Controls/Text';
import { MIN_SLOPPED_TARGET, Touchable } from '../Controls/Touchable';

type Props = {
  visible: boolean;
  /** The language chosen; undefined while the app follows the device. */
  choice: Language | undefined;
  onChoose: (choice: Language | undefined) => void;
  onDismiss: () => void;
};

type EntryProps = {
  label: string;
  /** The language the label is written in, for a reader to speak it so. */
  lang?: string;
  selected: boolean;
  onPress: () => void;
};

function LanguageEntry({ label, lang, selected, onPress }: EntryProps) {
  return (
    <Touchable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      hitSlop={4}
      rippleColor={AppColors.teal08}
      style={styles.entry}
    >
      <Text style={[styles.name, selected ? styles.selected : null]} lang={lang}>
        {label}
      </Text>
    </Touchable>
  );
}

/**
 * The "Language" dialog: each language by its own name, and the device's to go back to. A
 * choice applies at once.
 */
export function LanguagePicker({ visible, choice, onChoose, onDismiss }: Props) {
  const { t } = useLingui();
  const title = t({ id: 'language.title', message: 'Language' });
  return (
    <ModalDialog visible={visible} title={title} onDismiss={onDismiss} testID="language-picker">
      <Dialog.Content>
        <View accessibilityRole="radiogroup" accessibilityLabel={title}>
          {LANGUAGES.map((language) => (
            <LanguageEntry
              key={language}
              label={LANGUAGE_NAMES[language]}
              lang={LANGUAGE_TAGS[language]}
              selected={choice === language}
              onPress={() => onChoose(language)}
            />
          ))}
          <LanguageEntry
            label={t({ id: 'language.device', message: 'Same as device' })}
            selected={choice === undefined}
            onPress={() => onChoose(undefined)}
          />
        </View>
      </Dialog.Content>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  entry: { paddingVertical: scale(8), minHeight: MIN_SLOPPED_TARGET, justifyContent: 'center' },
  name: { fontWeight: '500', fontSize: scale(16) },
  // Bold as well as teal, so the colour keeps a readable contrast on the light surface.
  selected: { color: AppColors.teal, fontWeight: 'bold' },
});
