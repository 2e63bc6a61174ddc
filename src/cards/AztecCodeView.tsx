/*
 * Shows a card's signed barcode, or a spinner or problem text in a square of the same size. The
 * user id and the card's backend signature come from the store, and a hook keeps that signature
 * fresh. While the view is visible, an effect signs a new barcode at once and then on an interval,
 * and keeps the result in state with its owner and end time. Rendering picks a barcode that still
 * holds first, then the spinner, then the problem.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { logError } from '../core/log';
import { t } from '../i18n';
import { aztecBarcode } from '../platform/aztecBarcode';
import type { RootState } from '../store';
import { getBackendSignatures, getUserId, isBackendSignaturesLoading } from '../store/selectors';
import { body, colors } from '../ui';
import { barcodeProblem, signatureOf } from './barcodeProblem';
import { bytesToBase64Url } from './bytes';
import { createBarCode } from './signedBarcode';
import { useAutoRefetchSignatures } from './useAutoRefetchSignatures';

export const BARCODE_REBUILD_MS = 30000;
export const BARCODE_MIN_GAP_MS = 15000;

export interface AztecCodeViewProps {
  /** The card identifier, 19 characters. */
  identifier: string;
  visible?: boolean;
  size?: number;
}

/**
 * Keeps the user and card it was signed for, so a result that arrives after either has changed is
 * not drawn for the new one.
 */
interface Built {
  value: string;
  /** Unix milliseconds. */
  validUntil: number;
  userId: string;
  identifier: string;
}

/**
 * A timer rather than a resolved promise, whose continuation would run before the screen could be
 * drawn.
 */
const yieldToDrawing = () => new Promise<void>((resolve) => setTimeout(resolve, 1));

/** The square the bus reader scans: a signed barcode of the card, rebuilt while it is shown. */
export function AztecCodeView({ identifier, visible = true, size = 171 }: AztecCodeViewProps) {
  const userId = useSelector(getUserId);
  const record = useSelector((state: RootState) => signatureOf(getBackendSignatures(state), identifier));
  const loading = useSelector(isBackendSignaturesLoading);
  // Runs whatever `visible` says, so a hidden view has a fresh signature ready when it is shown.
  useAutoRefetchSignatures(true, userId, record);

  const [built, setBuilt] = useState<Built | undefined>();
  const [building, setBuilding] = useState(false);
  const [, redraw] = useState(0);
  const lastAttemptAt = useRef(0);
  const mounted = useRef(true);
  const inputs = useRef({ userId, identifier, record });
  inputs.current = { userId, identifier, record };

  const problem = barcodeProblem(record, Date.now());
  const problemKind = problem?.kind;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!visible) return;
    const attempt = async () => {
      const { userId: user, identifier: card, record: signature } = inputs.current;
      // Turns back before the time is stamped, so waiting for a usable signature does not use up
      // the minimum gap.
      if (!user || !signature || barcodeProblem(signature, Date.now())) return;
      const now = Date.now();
      // The stamp outlives restarts of the effect: a record that changes 5 s after an attempt gets
      // no build now, but at the restarted interval's first tick, 30 s later. Failed attempts
      // count too.
      if (now - lastAttemptAt.current < BARCODE_MIN_GAP_MS) return;
      lastAttemptAt.current = now;
      setBuilding(true);
      // Lets the spinner be drawn before the signing work.
      await yieldToDrawing();
      try {
        const code = await createBarCode(user, card, signature);
        if (!mounted.current) return;
        setBuilt({
          value: bytesToBase64Url(code.barcode),
          validUntil: code.endOfValidityOfBarcode * 1000,
          userId: user,
          identifier: card,
        });
        setBuilding(false);
      } catch (error) {
        // The spinner stays until a later attempt succeeds.
        logError(error, 'Aztec Create Barcode failed');
      }
    };
    void attempt();
    const timer = setInterval(() => void attempt(), BARCODE_REBUILD_MS);
    // `problemKind` is a dependency so that a signature running out or becoming usable restarts
    // the effect.
    return () => clearInterval(timer);
  }, [visible, userId, identifier, problemKind, record]);

  // A barcode that has run out is taken off the screen when it does.
  const validUntil = built?.validUntil;
  useEffect(() => {
    if (validUntil === undefined) return;
    // Fires 1 ms past the end, when the strict comparison below no longer accepts the barcode; the
    // counter's value is unused, it only forces a render.
    const timer = setTimeout(() => redraw((n) => n + 1), Math.max(0, validUntil - Date.now()) + 1);
    return () => clearTimeout(timer);
  }, [validUntil]);

  const square = { width: size, height: size };
  // A barcode that still holds wins over loading, rebuilding and a run-out signature, so a rebuild
  // does not flash the spinner.
  const shown =
    built && built.userId === userId && built.identifier === identifier && built.validUntil > Date.now()
      ? built
      : undefined;
  if (shown) {
    const Barcode = aztecBarcode.view();
    return (
      <Barcode
        value={shown.value}
        charset="ISO-8859-1"
        size={size}
        background="#FFFFFF"
        foreground="#000000"
        testID="aztecCode.symbol"
        accessibilityLabel={t('cardProduct.cards.qrCodeInstructions')}
        onError={(error) => logError(error, 'Aztec barcode drawing failed')}
      />
    );
  }
  if (!userId || loading || building)
    return (
      <View style={[square, styles.centred]} testID="aztecCode.loading">
        <ActivityIndicator color={colors.primary500} />
      </View>
    );
  if (problem)
    return (
      <View style={[square, styles.centred]} testID="aztecCode.problem">
        <Text style={styles.problem}>{problem.text}</Text>
      </View>
    );
  // Reached when the signature is good but no build has begun, as in the render just before the
  // effect's first attempt.
  return null;
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  problem: { ...body(), textAlign: 'center' },
});
