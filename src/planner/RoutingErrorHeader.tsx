/*
 * Decides what the header above the route list says about a failed or partly failed search, and
 * draws it. Data flows one way: the routing answer goes through getErrorHeaderModel, which returns
 * a plain model, and RoutingErrorHeader turns that model into one of three layouts. The model
 * holds flags instead of callbacks, so the handlers are joined to it only at render time. The main
 * thing to keep intact is which element is the button: the texts when a retry makes sense,
 * otherwise the whole on-demand row.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Route } from '../api/types';
import { fontScale } from '../core/deviceInfo';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { RefIcon } from '../ui/icons/RefIcon';
import { spacing400, spacing500 } from '../ui/spacing';
import { Touchable } from '../ui/Touchable';
import {
  formatZelvoError,
  getZelvoSuggestedTime,
  isOnDemandRoute,
  ZelvoRoutingError,
  type ErrorTexts,
  type RoutingErrorExtraInfo,
} from './routeHelpers';

/** The logo beside an on-demand service's error. */
export const zelvoErrorImageSize = 30;

/**
 * Typed as plain strings so that includes accepts whatever code the backend sends, not just the
 * known ones.
 */
const ROUTING_ERROR_CODES: readonly string[] = Object.values(ZelvoRoutingError);

export interface ErrorHeaderInput {
  routes: Route[];
  /** Code of the on-demand error entry, "" when there is none. */
  zelvoErrorCode: string;
  zelvoErrorExtraInfo?: RoutingErrorExtraInfo | null;
  otpErrorExtraInfo?: RoutingErrorExtraInfo | null;
  /** The routing request failed. */
  requestFailed: boolean;
  /**
   * Only its truthiness is read, and only when no route is listed: even an empty object suppresses
   * the "no routes" texts.
   */
  requestPassengerDetails?: unknown;
}

/**
 * The kind field tells the variants apart and must be checked before the others are read.
 */
export type ErrorHeaderModel =
  | { kind: 'empty' }
  | { kind: 'texts'; code?: string; texts: ErrorTexts; retries: boolean }
  | {
      kind: 'onDemand';
      code: string;
      texts: ErrorTexts;
      retries: boolean;
      /**
       * Independent of retries: "E01" with a suggested time sets both, and the header then has two
       * press targets.
       */
      takesSuggestion: boolean;
      iconRef?: string;
    };

/** Codes the backend gave for a known reason: the user must change the search, a retry would not help. */
export const isRetryableCode = (code: string | undefined) => !code || !ROUTING_ERROR_CODES.includes(code);

/** What the header above the route list says about why the search found no or only some routes. */
export function getErrorHeaderModel({
  routes,
  zelvoErrorCode,
  zelvoErrorExtraInfo,
  otpErrorExtraInfo,
  requestFailed,
  requestPassengerDetails,
}: ErrorHeaderInput): ErrorHeaderModel {
  const hasRoutes = routes.length > 0;
  const onDemandListed = routes.some(isOnDemandRoute);
  // Public-transport details take precedence over the on-demand ones when texts are built; null on
  // both sides becomes undefined.
  const textsFor = (code: string | undefined) =>
    formatZelvoError(true, code, otpErrorExtraInfo ?? zelvoErrorExtraInfo ?? undefined, hasRoutes);
  // A listed on-demand route outweighs an on-demand error. With "R03" and such a route the code is
  // ignored, and since the list is not empty the result is "empty", even after a failed request.
  if (!zelvoErrorCode || onDemandListed) {
    // This must come before the check for routes: a failed request still offers a retry while
    // other routes are listed.
    if (requestFailed && !onDemandListed) return { kind: 'texts', texts: textsFor(undefined), retries: true };
    if (hasRoutes || requestPassengerDetails) return { kind: 'empty' };
    // Reached only when the request succeeded, the list is empty and no passenger details are
    // asked for.
    const code = ZelvoRoutingError.NO_ROUTES;
    return { kind: 'texts', code, texts: textsFor(code), retries: false };
  }
  const iconRef = zelvoErrorExtraInfo?.iconRef;
  // The logo needs a non-empty reference. For route mode "onDemand" it also needs at least one
  // listed route; other modes show it regardless.
  const showLogo =
    typeof iconRef === 'string' &&
    iconRef !== '' &&
    (zelvoErrorExtraInfo?.routeMode !== 'onDemand' || hasRoutes);
  return {
    kind: 'onDemand',
    code: zelvoErrorCode,
    texts: textsFor(zelvoErrorCode),
    retries: isRetryableCode(zelvoErrorCode),
    takesSuggestion: Boolean(getZelvoSuggestedTime(zelvoErrorExtraInfo)),
    iconRef: showLogo ? iconRef : undefined,
  };
}

/**
 * Renders the texts in one of three wrappers: a silent view inside a row that speaks for them, a
 * labelled view when they stand alone, or a button when onRetry is given. Passing onRetry is what
 * makes them pressable, so callers leave it undefined for codes that cannot be retried.
 */
function ErrorTextBlock({
  texts,
  onRetry,
  partOfRow,
}: {
  texts: ErrorTexts;
  onRetry?: () => void;
  /** The row around it is what the screen reader reads and presses. */
  partOfRow?: boolean;
}) {
  // An empty or missing text gets no element, so it takes up no line.
  const lines = (
    <>
      {texts.primary ? (
        <Text style={styles.primary} numberOfLines={2 * fontScale}>
          {texts.primary}
        </Text>
      ) : null}
      {texts.secondary ? (
        <Text style={styles.secondary} numberOfLines={2 * fontScale}>
          {texts.secondary}
        </Text>
      ) : null}
    </>
  );
  const label = errorTextsLabel(texts);
  if (!onRetry && partOfRow) return <View style={styles.block}>{lines}</View>;
  if (!onRetry)
    return (
      <View style={styles.block} accessible accessibilityLabel={label} testID="routingErrorHeader.texts">
        {lines}
      </View>
    );
  return (
    <Touchable
      onPress={onRetry}
      accessibilityLabel={label}
      style={styles.block}
      testID="routingErrorHeader.retry"
    >
      {lines}
    </Touchable>
  );
}

/**
 * Missing parts are filtered out before joining, so a lone title is read without a trailing ". ".
 */
const errorTextsLabel = (texts: ErrorTexts) => [texts.primary, texts.secondary].filter(Boolean).join('. ');

export interface ErrorHeaderHandlers {
  /** The screen's refetch. */
  onRetry: () => void;
  /** Takes the on-demand service's suggested time. */
  onSuggestion: () => void;
}

export function RoutingErrorHeader({
  model,
  onRetry,
  onSuggestion,
}: { model: ErrorHeaderModel } & ErrorHeaderHandlers) {
  if (model.kind === 'empty') return <View testID="routingErrorHeader.empty" />;
  if (model.kind === 'texts') {
    return (
      <View style={styles.header} testID="routingErrorHeader">
        <ErrorTextBlock texts={model.texts} onRetry={model.retries ? onRetry : undefined} />
      </View>
    );
  }
  // Where the texts retry, they are the button; otherwise the whole row is.
  const rowIsButton = !model.retries;
  // When the texts retry, the row is not accessible itself: React Native groups the children of an
  // accessible parent into one element, which would hide the retry button from a screen reader.
  // Touch still works on the row, so pressing beside the texts takes the suggestion if there is
  // one.
  return (
    <Touchable
      onPress={onSuggestion}
      disabled={!model.takesSuggestion}
      accessible={rowIsButton}
      accessibilityRole={rowIsButton && model.takesSuggestion ? 'button' : 'none'}
      accessibilityLabel={rowIsButton ? errorTextsLabel(model.texts) : undefined}
      accessibilityState={rowIsButton ? { disabled: !model.takesSuggestion } : undefined}
      style={[styles.header, styles.row]}
      testID="routingErrorHeader.onDemand"
    >
      {model.iconRef ? (
        <RefIcon
          iconRef={model.iconRef}
          type="zelvo-logos"
          width={zelvoErrorImageSize}
          height={zelvoErrorImageSize}
          style={styles.logo}
          testID="routingErrorHeader.logo"
        />
      ) : null}
      <ErrorTextBlock texts={model.texts} onRetry={model.retries ? onRetry : undefined} partOfRow />
    </Touchable>
  );
}

/** The header element of the route list for the routing answer in the store. */
export function getRoutePickerZelvoErrorHeader(input: ErrorHeaderInput & ErrorHeaderHandlers): ReactElement {
  // The input also carries the two handlers; the model function picks out its own fields and
  // ignores them.
  return (
    <RoutingErrorHeader
      model={getErrorHeaderModel(input)}
      onRetry={input.onRetry}
      onSuggestion={input.onSuggestion}
    />
  );
}

const styles = StyleSheet.create({
  header: {
    paddingHorizontal: spacing500,
    paddingVertical: spacing400,
    backgroundColor: colors.background00,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  logo: { marginRight: spacing400 },
  block: { flex: 1 },
  primary: fontFace({ fontWeightName: 'semibold', fontSize: 14 }),
  secondary: fontFace({ fontSize: 12, color: colors.darkTextSecondary }),
});
