import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { groupsApi } from '../api/groupsApi';
import { Config } from '../../config/config';
import { logError } from '../core/log';
import { getUsedLanguage, t } from '../i18n';
import { alerts } from '../platform/alert';
import type { WebViewMessageEvent } from '../platform/webview';
import { colors, ScreenContainer } from '../ui';
import { WhiteNavBar } from '../ui/WhiteNavBar';
import { BridgedWebView } from '../ui/BridgedWebView';

export interface VoucherExtraInfoProps {
  componentId: string;
  groupId: string;
  requiredFields?: string[];
  fieldValues?: string[];
  onSuccess?: () => void;
}

const texts = (list: unknown): string[] =>
  Array.isArray(list) ? list.filter((entry): entry is string => typeof entry === 'string') : [];

/**
 * The group's form page. The id is one encoded path segment, so no id can point the frame
 * elsewhere; names and values are query components joined by literal commas.
 */
export function groupFormUrl(
  groupId: string,
  requiredFields: readonly string[],
  fieldValues: readonly string[],
  language: string = getUsedLanguage(),
): string {
  const join = (list: readonly string[]) => list.map(encodeURIComponent).join(',');
  return (
    `${Config.ZELVO_CDN_GROUPS_URL}${encodeURIComponent(groupId)}/index.html` +
    `?language=${encodeURIComponent(language)}` +
    `&requiredFields=${join(requiredFields)}` +
    `&fieldValues=${join(fieldValues)}`
  );
}

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** The page's record of detail texts, or nothing when the message is anything else. */
export function readDetails(data: string): Record<string, string> | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const entries = Object.entries(parsed);
  if (!entries.every(([, value]) => typeof value === 'string')) return undefined;
  return Object.fromEntries(entries.filter(([key]) => !UNSAFE_KEYS.has(key))) as Record<string, string>;
}

/** Sends one posted record: every value filled in, or the user is asked to fill them all. */
export function sendRequest(groupId: string, onSuccess?: () => void) {
  return async (event: WebViewMessageEvent): Promise<void> => {
    const details = readDetails(event.nativeEvent.data);
    if (!details) return;
    if (Object.values(details).some((value) => value.trim() === '')) {
      alerts.alert(
        t('groupUpdateInfo.fillAllFieldsErrorTitle'),
        t('groupUpdateInfo.fillAllFieldsErrorDescription'),
      );
      return;
    }
    try {
      await groupsApi.setDetails(groupId, details);
    } catch (error) {
      logError(error, 'Group info update failed');
      alerts.alert(
        t('groupUpdateInfo.updateFailedGenericTitle'),
        t('groupUpdateInfo.updateFailedGenericDescription'),
      );
      return;
    }
    onSuccess?.();
  };
}

/** The form a group asks its members to fill in, on the firm's content server. */
export function VoucherExtraInfo({
  componentId,
  groupId,
  requiredFields,
  fieldValues,
  onSuccess,
}: VoucherExtraInfoProps) {
  const handler = useRef(sendRequest(groupId, onSuccess));
  const uri = groupFormUrl(String(groupId ?? ''), texts(requiredFields), texts(fieldValues));
  return (
    <ScreenContainer style={styles.fill}>
      <WhiteNavBar
        componentId={componentId}
        title={t('groupUpdateInfo.title')}
        testID="voucherExtraInfo.navBar"
      />
      <View role="main" style={styles.fill} testID="voucherExtraInfo.screen">
        <BridgedWebView
          source={{ uri }}
          onMessage={(event) => void handler.current(event)}
          style={styles.webView}
          accessibilityLabel={t('groupUpdateInfo.title')}
          testID="voucherExtraInfo.webView"
        />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  webView: { flex: 1, backgroundColor: colors.background50 },
});
