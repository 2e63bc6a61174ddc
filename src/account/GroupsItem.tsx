/*
 * Draws one group of the account's list, either as a button that hands the group to its caller or
 * as a passive row. Two fields decide the look independently: a pending membership adds a note
 * under the name, and a forbidden leave removes the icon and the press. Both variants share the
 * same content, label, ref and test id, so a caller can treat them alike.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { UserGroup } from '../api/types';
import { t } from '../i18n';
import { colors, fontFace, hideElementFromAccessibility, spacing300, spacing500, Touchable } from '../ui';
import { MoreVerticalIcon } from '../ui/icons';

/** A membership as the account lists it: the backend's group record, or the screen's Kela entry. */
export interface AccountGroup extends UserGroup {
  name?: string;
  membershipStatus?: string;
  leaveForbidden?: boolean;
  requiredUserDetails?: { required?: string[] };
  additionalDetails?: Record<string, unknown>;
}

export interface GroupsItemProps {
  item: AccountGroup;
  onPress: (group: AccountGroup) => void;
  getRef?: Ref<View>;
  testID?: string;
}

/**
 * The blank box of a locked row uses this size too, so names keep the same right edge with or
 * without an icon.
 */
const ICON_SIZE = 24;

/** One group row: its name, a note while its membership waits for details, and the menu icon. */
export function GroupsItem({ item, onPress, getRef, testID = `account.group.${item.id}` }: GroupsItemProps) {
  const pending = item.membershipStatus === 'pending';
  // Only an explicit `true` locks the row; a missing flag leaves it pressable.
  const locked = item.leaveForbidden === true;
  // A group without a string name still gets a row, with an empty text.
  const name = typeof item.name === 'string' ? item.name : '';
  const content = (
    <>
      <View style={styles.texts} {...hideElementFromAccessibility}>
        <Text style={styles.name}>{name}</Text>
        {pending ? (
          <Text style={styles.missing} testID={`${testID}.missing`}>
            {t('groups.groupMissingInfo')}
          </Text>
        ) : null}
      </View>
      {locked ? (
        <View style={styles.blank} testID={`${testID}.blank`} />
      ) : (
        <View {...hideElementFromAccessibility} testID={`${testID}.icon`}>
          <MoreVerticalIcon width={ICON_SIZE} height={ICON_SIZE} color={colors.darkIcon300} />
        </View>
      )}
    </>
  );
  // Spoken in place of the inner texts, which are hidden from accessibility. A pending group
  // called "Chess" reads as "Chess, " plus the note; otherwise the name stands alone.
  const label = pending ? `${name}, ${t('groups.groupMissingInfo')}` : name;
  // A group its members cannot leave offers nothing: a plain row, read as its text.
  if (locked) {
    return (
      <View ref={getRef} role="group" aria-label={label} style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  // The whole group is passed to `onPress`, not its id, so the caller needs no lookup.
  return (
    <Touchable
      getRef={getRef}
      onPress={() => onPress(item)}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.row}
      testID={testID}
    >
      {content}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing500,
    paddingVertical: spacing500,
  },
  texts: { flex: 1, alignItems: 'flex-end', marginRight: spacing300 },
  name: { textAlign: 'right', ...fontFace({ fontSize: 16, color: colors.primary500 }) },
  missing: fontFace({ fontSize: 12, color: colors.error500 }),
  blank: { width: ICON_SIZE, height: ICON_SIZE },
});
