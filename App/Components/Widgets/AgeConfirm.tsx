/*
 * Draws the age gate straight from the answer in the store and keeps no state of its own. An
 * absent answer gives the question, false gives the refusal, and true draws nothing. The answer
 * buttons dispatch setAgeConfirmed, and the changed store value then redraws the component in its
 * next form. The refusal's button calls exitApp and leaves the stored answer as it is.
 */
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { StyleSheet } from 'react-native';
import { Button as DialogButton, Dialog } from 'react-native-paper';

import { exitApp } from '@app/Platform/exitApp';
import { AGE_DIALOG_IDS } from '@app/Platform/firstFrame.types';
import { AppActions } from '@app/Store/App/actions';
import { AppSelectors } from '@app/Store/App/selectors';
import { useActionCreator, useShallowEqualSelector } from '@app/Store/hooks';
import { scale } from '@app/Theme';
import { ModalDialog } from '../Dialogs/ModalDialog';
import { Text } from '../Controls/Text';
import { useAppTheme } from '../hooks/useAppTheme';

/**
 * These are message descriptors, built once at module load; the text is looked up by t during
 * rendering, so it follows the active language.
 */
const QUESTION = {
  title: msg({ id: 'age.question.title', message: 'Are you 19 or older?' }),
  text: msg({
    id: 'age.question.text',
    message:
      'If you live in Alberta, you must be 18 or older.\nIf you live in Quebec, you must be 21 or older.',
  }),
};

const REFUSAL = {
  title: msg({ id: 'age.refusal.title', message: "We're sorry!" }),
  text: msg({
    id: 'age.refusal.text',
    message: 'You are not old enough to visit Budvista. Please come back when you are of age.',
  }),
};

/** Whether the age gate stands over the screen for this answer. */
function isAgeGateShown(ageConfirmed: boolean | undefined): boolean {
  // Both undefined and false keep the gate up. Testing for a missing answer instead would let a
  // refusal through.
  return ageConfirmed !== true;
}

// Nothing dismisses the dialog (outside taps, the back button, the accessibility escape,
// Escape): only an answer changes it, and a refusal is final.
export function AgeConfirm() {
  const ageConfirmed = useShallowEqualSelector(AppSelectors.getAgeConfirmed);
  const theme = useAppTheme();
  const setAgeConfirmed = useActionCreator(AppActions.setAgeConfirmed);
  const { t } = useLingui();

  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order on every render.
  if (!isAgeGateShown(ageConfirmed)) {
    return null;
  }
  // Compared with false itself, because undefined also gets this far and must still show the
  // question.
  const refused = ageConfirmed === false;
  const { title, text } = refused ? REFUSAL : QUESTION;

  return (
    <ModalDialog visible title={t(title)} testID={AGE_DIALOG_IDS.dialog}>
      <Dialog.Content>
        <Text>{t(text)}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        {refused ? (
          <DialogButton
            uppercase={false}
            labelStyle={styles.label}
            textColor={theme.colors.primary}
            onPress={exitApp}
          >
            {t({ id: 'age.refusal.okay', message: 'Okay' })}
          </DialogButton>
        ) : (
          <>
            <DialogButton
              uppercase={false}
              labelStyle={styles.label}
              textColor={theme.colors.accent}
              onPress={() => setAgeConfirmed(false)}
              testID={AGE_DIALOG_IDS.no}
            >
              {t({ id: 'age.question.no', message: "No, I'm not" })}
            </DialogButton>
            <DialogButton
              uppercase={false}
              labelStyle={styles.label}
              textColor={theme.colors.primary}
              onPress={() => setAgeConfirmed(true)}
              testID={AGE_DIALOG_IDS.yes}
            >
              {t({ id: 'age.question.yes', message: 'Yes, I am' })}
            </DialogButton>
          </>
        )}
      </Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  label: { fontWeight: 'bold', fontSize: scale(14) },
});
