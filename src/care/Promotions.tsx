import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { campaignsApi, type LocalisedText, type Promotion } from '../api/campaignsApi';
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The text to show of a localised value: a plain text as it is; the language's own entry, even
 * an empty one; else the first non-empty of "*", "fi" and "en"; else the "en" entry.
 */
export function getLocalization(value: LocalisedText | undefined, language: string): string | undefined {
  if (!isRecord(value)) return value;
  if (Object.hasOwn(value, language)) return value[language] as string | undefined;
  for (const key of ['*', 'fi', 'en']) if (nonEmptyText(value[key])) return value[key] as string;
  return value.en as string | undefined;
}

/** Whether a field has a text of its own for the language (its entry or "*"); no fallbacks. */
export function hasTextFor(value: LocalisedText | undefined, language: string): boolean {
  return isRecord(value) && (nonEmptyText(value[language]) || nonEmptyText(value['*']));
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

/** The front page's promotion banners, fetched once when it mounts. */
export function Promotions({ componentId }: { componentId: string }) {
  const [held, setHeld] = useState<Held | undefined>();
  useLanguage();
  const language = getUsedLanguage();

  useEffect(() => {
    let mounted = true;
    campaignsApi.frontPagePromotions().then(
      ({ data }) => {
        if (!mounted || !isRecord(data)) return;
        const promotions = Array.isArray(data.promotions) ? data.promotions.filter(isRecord) : [];
        setHeld({ title: data.title as LocalisedText | undefined, promotions });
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
