import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useController, useForm } from 'react-hook-form';
import { t } from '../i18n';
import { Button, colors, fontFace, ScreenContainer, spacing500 } from '../ui';
import { WhiteNavBar } from '../ui/WhiteNavBar';
import { TextInputWrapper } from '../ui/TextInputWrapper';

/** What a save is told beside the value: the editor to pop and the phone number it replaces. */
export interface SubmitContext {
  componentId: string;
  databaseId?: string;
}

export type Validator = (value: unknown) => string | undefined;

/** One editable detail of the account, and the editor's screen parameters. */
export interface AccountRow {
  fieldId: 'firstName' | 'lastName' | 'phoneNumber';
  fieldName: string;
  fieldValue: string;
  placeholder: string;
  databaseId?: string;
  onSubmit: (values: Record<string, string>, context: SubmitContext) => Promise<void>;
  validator: Validator;
}

export interface AccountDetailFieldProps {
  onSubmit: AccountRow['onSubmit'];
  placeholder: string;
  fieldId: string;
  validator: Validator;
  initialValues: Record<string, string>;
  componentId: string;
  databaseId?: string;
}

/** A one-field form and its save button; a save counts as running until its handler has ended. */
export function AccountDetailField({
  onSubmit,
  placeholder,
  fieldId,
  validator,
  initialValues,
  componentId,
  databaseId,
}: AccountDetailFieldProps) {
  const { control, handleSubmit, formState } = useForm<Record<string, string>>({
    mode: 'onChange',
    defaultValues: initialValues,
  });
  const { field, fieldState } = useController({
    control,
    name: fieldId,
    rules: { validate: (value) => validator(value) ?? true },
  });
  const [active, setActive] = useState(false);
  // The stored value is checked before the first change, so an invalid start keeps Save disabled.
  const invalid = validator(field.value) !== undefined;
  const submitting = formState.isSubmitting;

  // Two presses within one frame would both pass the button's state; the ref holds them apart.
  const running = useRef(false);
  const save = handleSubmit(async (values) => {
    await onSubmit(values, { componentId, databaseId });
  });
  const submit = async () => {
    if (running.current) return;
    running.current = true;
    try {
      await save();
    } finally {
      running.current = false;
    }
  };

  return (
    <View>
      <TextInputWrapper
        input={{
          name: fieldId,
          value: field.value ?? '',
          onChange: field.onChange,
          onFocus: () => setActive(true),
          onBlur: () => {
            setActive(false);
            field.onBlur();
          },
        }}
        meta={{
          error: validator(field.value),
          dirty: fieldState.isDirty,
          touched: fieldState.isTouched,
          active,
        }}
        autoFocus
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        editable={!submitting}
        onSubmitEditing={() => {
          if (!invalid && !submitting) void submit();
        }}
        testID={`accountDetail.${fieldId}`}
      />
      <Button
        isDisabled={invalid}
        isLoading={submitting}
        onPress={submitting ? undefined : () => void submit()}
        style={styles.save}
        testID="accountDetail.save"
      >
        {t('account.saveButton')}
      </Button>
    </View>
  );
}

export type AccountDetailProps = AccountRow & { componentId: string };

/** The editor of one account detail, pushed from its row. */
export function AccountDetail(props: AccountDetailProps) {
  const { componentId, fieldId, fieldName, fieldValue } = props;
  return (
    <ScreenContainer>
      <WhiteNavBar componentId={componentId} title={fieldName} testID="accountDetail.navBar" />
      <View role="main" style={styles.main} testID="accountDetail.screen">
        <Text style={styles.label}>{fieldName}</Text>
        <AccountDetailField {...props} initialValues={{ [fieldId]: fieldValue }} />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1, padding: spacing500 },
  label: fontFace({ fontSize: 12, color: colors.primary500 }),
  save: { marginTop: spacing500 },
});
