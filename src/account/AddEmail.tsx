/*
 * Shows a one-field form that posts a new address and leaves the screen once the backend has
 * accepted it. The typed text lives in the form library, and the same validator serves as the
 * form's rule and, on each render, as the source of the error text and the button's state. Button
 * and keyboard both enter through `submit`, which holds the lock and runs `send`.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useController, useForm } from 'react-hook-form';
import { useDispatch } from 'react-redux';
import { usersApi } from '../api/usersApi';
import { t } from '../i18n';
import { alerts } from '../platform/alert';
import { Button, colors, fontFace, ScreenContainer, spacing500 } from '../ui';
import { WhiteNavBar } from '../ui/WhiteNavBar';
import { TextInputWrapper } from '../ui/TextInputWrapper';
import { goBackAndRefreshUser } from './accountRows';
import { isValidEmail } from '../ui/validators';

/** Adds an e-mail address to the account. */
export function AddEmail({ componentId }: { componentId: string }) {
  const dispatch = useDispatch();
  const { control, handleSubmit, formState } = useForm<{ email: string }>({
    mode: 'onChange',
    defaultValues: { email: '' },
  });
  // The validator returns a message, or undefined when the address is fine; the library wants
  // `true` for a pass, hence the `?? true`.
  const { field, fieldState } = useController({
    control,
    name: 'email',
    rules: { validate: (value) => isValidEmail(value) ?? true },
  });
  const [active, setActive] = useState(false);
  // A ref changes at once, whereas `isSubmitting` reaches the button only with the next render, so
  // two quick presses could otherwise both send.
  const running = useRef(false);
  // Taken from the current value rather than from the form's errors, so the empty start disables
  // the button before any change.
  const invalid = isValidEmail(field.value) !== undefined;

  const send = handleSubmit(async ({ email }) => {
    try {
      await usersApi.emailAdd(email);
    } catch {
      // The address stays typed for another try; nothing here needs the crash log.
      alerts.alert(t('addEmail.dataSaveFailed'));
      // Returning here skips the navigation; `submit` still releases its lock, so the user can try
      // again.
      return;
    }
    goBackAndRefreshUser(dispatch, componentId);
  });
  const submit = async () => {
    // The keyboard's submit key does not go through the button, so validity has to be checked here
    // as well.
    if (running.current || invalid) return;
    running.current = true;
    try {
      await send();
    } finally {
      running.current = false;
    }
  };

  return (
    <ScreenContainer>
      <WhiteNavBar componentId={componentId} title={t('addEmail.addEmailTitle')} testID="addEmail.navBar" />
      <View role="main" style={styles.main} testID="addEmail.screen">
        <Text style={styles.label}>{t('addEmail.email')}</Text>
        <TextInputWrapper
          input={{
            name: 'email',
            value: field.value,
            onChange: field.onChange,
            onFocus: () => setActive(true),
            // Focus is kept in local state, while the form's own `onBlur` records that the field
            // was touched; the input's `meta` needs both.
            onBlur: () => {
              setActive(false);
              field.onBlur();
            },
          }}
          meta={{
            error: isValidEmail(field.value),
            dirty: fieldState.isDirty,
            touched: fieldState.isTouched,
            active,
          }}
          autoFocus
          autoCapitalize="none"
          keyboardType="email-address"
          placeholder={t('addEmail.emailPlaceholder')}
          accessibilityLabel={t('addEmail.email')}
          editable={!formState.isSubmitting}
          onSubmitEditing={() => void submit()}
          testID="addEmail.email"
        />
        <Button
          isDisabled={invalid}
          isLoading={formState.isSubmitting}
          onPress={formState.isSubmitting ? undefined : () => void submit()}
          style={styles.submit}
          testID="addEmail.submit"
        >
          {t('addEmail.addEmailButton')}
        </Button>
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1, padding: spacing500 },
  label: fontFace({ fontSize: 12, color: colors.primary500 }),
  submit: { marginTop: spacing500 },
});
