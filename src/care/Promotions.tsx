import { Component, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { checkValue, isRecord, logLeftOut, type FieldKind, type RecordKind } from '../api/answerFields';
import { campaignsApi, type LocalisedText, type Promotion, type PromotionsAnswer } from '../api/campaignsApi';
import { logError } from '../core/log';
import { pushScreen, screenIds } from '../navigation/navigation';
import { getUsedLanguage, useLanguage } from '../i18n';
import {
  colors,
  elevationStyles,
  fontFace,
  ProportionalImage,
  spacing400,
  spacing500,
  Touchable,
} from '../ui';

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

const textOrNothing = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * The text to show of a localised value: a plain text as it is; the language's own entry, even
 * an empty one; else the first non-empty of "*", "fi" and "en"; else the "en" entry. An entry that
 * is not a text counts as absent.
 */
export function getLocalization(value: unknown, language: string): string | undefined {
  if (!isRecord(value)) return textOrNothing(value);
  if (Object.hasOwn(value, language) && typeof value[language] === 'string') return value[language];
  for (const key of ['*', 'fi', 'en']) if (nonEmptyText(value[key])) return value[key];
  return textOrNothing(value.en);
}

/** Whether a field has a text of its own for the language (its entry or "*"); no fallbacks. */
export function hasTextFor(value: unknown, language: string): boolean {
  return isRecord(value) && (nonEmptyText(value[language]) || nonEmptyText(value['*']));
}

/** A localised text as the answer should hold it: a text, or a record of texts by language. */
const localisedText: FieldKind = { oneOf: ['text', { entries: 'text' }], why: 'not a text' };

const promotionsKind: RecordKind = {
  record: {
    title: localisedText,
    promotions: {
      list: {
        record: { title: localisedText, body: localisedText, link: localisedText, imageURL: localisedText },
      },
    },
  },
};

/** The promotions answer with only texts in its texts; what does not read is named by its place. */
export function checkPromotionsAnswer(data: unknown): { held?: Held; leftOut: string[] } {
  if (!isRecord(data)) return { leftOut: ['the answer: not a record'] };
  const leftOut: string[] = [];
  const answer = checkValue<PromotionsAnswer>(data, promotionsKind, '', leftOut, { dropNull: true }) ?? {};
  return { held: { title: answer.title, promotions: answer.promotions ?? [] }, leftOut };
}

/** Only web pages open: any other kind of address (script, data, app intents) does nothing. */
function isWebAddress(address: string | undefined): address is string {
  return !!address && /^https?:\/\//i.test(address);
}

interface Held {
  title?: LocalisedText;
  promotions: Promotion[];
}

function Banner({
  promotion,
  language,
  componentId,
}: {
  promotion: Promotion;
  language: string;
  componentId: string;
}) {
  const image = getLocalization(promotion.imageURL, language);
  const title = hasTextFor(promotion.title, language)
    ? getLocalization(promotion.title, language)
    : undefined;
  const body = hasTextFor(promotion.body, language) ? getLocalization(promotion.body, language) : undefined;
  const open = () => {
    const uri = getLocalization(promotion.link, language);
    if (!isWebAddress(uri)) return;
    pushScreen(componentId, screenIds.WEB_VIEW, {
      uri,
      title: getLocalization(promotion.title, language) ?? '',
    });
  };
  return (
    <Touchable
      onPress={open}
      accessibilityRole="link"
      accessibilityLabel={[title, body].filter(Boolean).join('. ')}
      style={styles.card}
      testID="promotions.banner"
    >
      <View>
        {image ? <ProportionalImage imageUri={image} /> : null}
        <View style={styles.texts}>
          {title ? <Text style={styles.bannerTitle}>{title}</Text> : null}
          {body ? <Text style={styles.body}>{body}</Text> : null}
        </View>
      </View>
    </Touchable>
  );
}

function PromotionsSection({ componentId }: { componentId: string }) {
  const [held, setHeld] = useState<Held | undefined>();
  useLanguage();
  const language = getUsedLanguage();

  useEffect(() => {
    let mounted = true;
    campaignsApi.frontPagePromotions().then(
      ({ data }) => {
        if (!mounted) return;
        const { held: checked, leftOut } = checkPromotionsAnswer(data);
        logLeftOut(leftOut, 'Left out malformed promotions');
        if (checked) setHeld(checked);
      },
      // A failed fetch leaves the section empty.
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, []);

  if (!held || held.title === undefined || held.title === null) return null;
  const kept = held.promotions.filter(
    (promotion) => hasTextFor(promotion.title, language) || hasTextFor(promotion.body, language),
  );
  if (kept.length === 0) return null;
  return (
    <View testID="promotions.section">
      <Text role="heading" aria-level={2} style={styles.heading} testID="promotions.heading">
        {getLocalization(held.title, language)}
      </Text>
      {kept.map((promotion, index) => (
        <Banner key={index} promotion={promotion} language={language} componentId={componentId} />
      ))}
    </View>
  );
}

/** Whatever a banner cannot draw takes down the section alone, never the page it stands on. */
class PromotionsBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    logError(error, 'Promotions failed to draw');
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** The front page's promotion banners, fetched once when it mounts. */
export function Promotions({ componentId }: { componentId: string }) {
  return (
    <PromotionsBoundary>
      <PromotionsSection componentId={componentId} />
    </PromotionsBoundary>
  );
}

const styles = StyleSheet.create({
  heading: {
    marginTop: spacing400,
    marginBottom: spacing400,
    ...fontFace({ fontFamily: 'Poppins', fontWeightName: 'bold', fontSize: 24, color: colors.vkTravelBlue }),
  },
  card: {
    marginBottom: spacing500,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.background00,
    ...elevationStyles(2),
  },
  texts: { padding: spacing500 },
  bannerTitle: fontFace({
    fontFamily: 'Poppins',
    fontWeightName: 'bold',
    fontSize: 18,
    color: colors.darkTextPrimary,
  }),
  body: {
    marginTop: 4,
    ...fontFace({ fontFamily: 'Poppins', fontSize: 16, color: colors.darkTextPrimary }),
  },
});
