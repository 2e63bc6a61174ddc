/*
 * Turns one loosely typed travel-card product into a compact card of labelled rows. Pure helpers
 * read the product and answer with a value that means "nothing to show" when data is missing:
 * undefined, an empty string or 0. CardProduct calls them on render and leaves out the row whose
 * helper gave such a value, so the helpers' empty results and the conditions in the JSX have to
 * stay in step. The only state is whether the municipality modal is open. The full municipality
 * list appears only there, while the area row holds a shortened one.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import moment from 'moment-timezone';
import { isLargeFontSize } from '../core/deviceInfo';
import { getUsedLanguage, t, TIMEZONE } from '../i18n';
import { capitalizePlaceName } from '../planner';
import { Button, colors, fontFace, spacing300, spacing400, spacing500 } from '../ui';
import { ButtonModal } from '../ui/ButtonModal';
import { VKIcon } from '../ui/icons';
import { getLocalization, productDisplayName } from './productDisplayName';

/** A travel-card product's validity area. */
export interface CardArea {
  /**
   * Either plain text or a per-language record; areaName tells the two apart at run time.
   */
  name?: unknown;
  nationWide?: boolean;
  type?: string;
  /**
   * Either one list for every language or lists keyed by language code. Read it through
   * getMunicipalities, which settles the shape.
   */
  municipalities?: string[] | Record<string, string[]>;
}

/** A travel-card product as the cards endpoints answer it, or a plain service product beside it. */
export interface TravelCardProduct {
  id?: string;
  name?: string;
  description?: string;
  service?: { id?: string; name?: string; productType?: string; iconRef?: string; [field: string]: unknown };
  totalPrice?: { total?: number };
  serviceCharge?: { total?: number };
  /**
   * A maxUseCount above 1 makes an uncategorised product a series. The larger of the two second
   * counts gives the validity when the card details hold no day count.
   */
  validity?: { maxUseCount?: number; activateSeconds?: number; seconds?: number };
  kmOptions?: number[];
  groupInfo?: {
    municipalityName?: Record<string, string>;
    municipalityNumber?: string | number;
    clientNumber?: string | number;
    kmAmount?: string;
  } | null;
  cardDetails?: {
    productCode?: number | string;
    productName?: string;
    productDisplayName?: Record<string, string>;
    productDescription?: Record<string, string>;
    userGroupName?: string;
    area?: CardArea;
    saleConstraint?: string;
    categoryName?: string;
    validityInDays?: number;
    numberOfTrips?: number;
    requireKm?: boolean;
    allowTransfer?: boolean;
    kelaType?: string;
    startEarliest?: string;
    startLatest?: string;
    [field: string]: unknown;
  } | null;
  /**
   * Unlisted fields pass the type check as unknown, so they must be narrowed before use.
   */
  [field: string]: unknown;
}

export interface CardProductProps {
  product: TravelCardProduct;
  /**
   * "group" adds the municipality and kilometre rows from groupInfo. "kela" adds the rows for kms
   * and trips and drops the line with the kind and the user-group badge.
   */
  variant?: 'group' | 'kela';
  kms?: number[];
  /**
   * Keyed by the kilometre amount as text, so 10 is looked up as "10".
   */
  purchasesLeft?: Record<string, number>;
  /** "YYYY-MM-DD" */
  purchaseStart?: string;
  /**
   * The purchase-right row needs both dates; with just one of them it is left out.
   */
  purchaseEnd?: string;
}

const MAX_SHOWN_MUNICIPALITIES = 10;
/**
 * Keeps a count, its unit and its kilometres together when the text wraps.
 */
const NBSP = '\u00a0';
/**
 * Missing values, NaN, infinities and numeric strings such as "30" all become 0, which callers
 * treat as "not given".
 */
const amount = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** An area's municipality names: its list, or the UI language's list of a per-language record, else the "fi" one. */
export function getMunicipalities(
  area: CardArea | null | undefined,
  language: string = getUsedLanguage(),
): string[] {
  const names = area?.municipalities;
  if (Array.isArray(names)) return names;
  if (!names || typeof names !== 'object') return [];
  // An empty list in the chosen language is returned as it is. Only a missing or non-array entry
  // falls through to "fi".
  const own = names[language];
  if (Array.isArray(own)) return own;
  return Array.isArray(names.fi) ? names.fi : [];
}

/** "season" or "series": the product's own category, else what its trip count says. */
export function productKind(product: TravelCardProduct): string {
  const category = product.cardDetails?.categoryName;
  if (typeof category === 'string' && category) return category;
  // Without a category, a maxUseCount of 3 gives "series", while 1 or no count at all gives
  // "season".
  return amount(product.validity?.maxUseCount) > 1 ? 'series' : 'season';
}

/** The validity in whole days; halves are rounded up. */
export function productValidityDays(product: TravelCardProduct): number {
  const days = amount(product.cardDetails?.validityInDays);
  // A day count of 0 is the same as none here, so the seconds decide instead.
  if (days !== 0) return days;
  // 216000 seconds are 2.5 days and give 3. Anything under 43200 seconds rounds to 0, and the card
  // then hides the validity row.
  return Math.round(
    Math.max(amount(product.validity?.activateSeconds), amount(product.validity?.seconds)) / 86400,
  );
}

const areaName = (area: CardArea): string => {
  // A record without a usable text ends as an empty string, because of the fallback on the next
  // line.
  const name = typeof area.name === 'string' ? area.name : getLocalization(area.name);
  return String(capitalizePlaceName(name ?? ''));
};

/** The area row's text, or none when the row is hidden. */
export function areaText(product: TravelCardProduct): { text: string; many: boolean } | undefined {
  const area = product.cardDetails?.area;
  if (!area) return undefined;
  const municipalities = getMunicipalities(area);
  // Worked out before the cases below and returned by each visible one, so a nationwide or plainly
  // named area with over ten municipalities also gets the button that opens the full list.
  const many = municipalities.length > MAX_SHOWN_MUNICIPALITIES;
  const constraint = product.cardDetails?.saleConstraint;
  // Must come before the plain nationwide case, which would otherwise show the row for these two
  // constraints as well. The comparison is with strings, so a numeric 2 would not match.
  if (area.nationWide && (constraint === '2' || constraint === '4')) return undefined;
  if (area.nationWide) return { text: t('cardProduct.nationWide'), many };
  if (area.type === 'area') {
    // Twelve municipalities give the first ten names followed by " ..."; exactly ten are listed
    // without the dots.
    const shown = municipalities
      .slice(0, MAX_SHOWN_MUNICIPALITIES)
      .map((name) => String(capitalizePlaceName(name)));
    return { text: `${shown.join(', ')}${many ? ' ...' : ''}`, many };
  }
  return { text: areaName(area), many };
}

/**
 * Returns an empty string, which hides the row, unless both the amounts and the counts are given.
 * For kms [10, 20] and counts { "10": 3 } the text reads "3 kpl (10 km), 0 kpl (20 km)".
 */
export function purchasesLeftText(
  kms: number[] | undefined,
  purchasesLeft: Record<string, number> | undefined,
): string {
  if (!purchasesLeft || !Array.isArray(kms) || kms.length === 0) return '';
  // An amount without an entry counts as 0 left rather than being skipped.
  const left = (km: number) => amount(purchasesLeft[String(km)]);
  if (kms.length === 1) return `${left(kms[0])} kpl`;
  // The parts of one entry are joined by non-breaking spaces and the entries by ordinary ones, so
  // a line can break only between entries.
  return kms.map((km) => [left(km), 'kpl', `(${km} km)`].join(NBSP)).join(', ');
}

/**
 * Parsing and formatting use the same zone, so the calendar day cannot shift with the device's own
 * zone: "2027-05-01" becomes "1.5.2027".
 */
const rightDate = (day: string) => moment.tz(day, 'YYYY-MM-DD', TIMEZONE).format('D.M.YYYY');

/**
 * Raises the first character of each whitespace-separated word and leaves the rest alone, so "new
 * town" becomes "New Town" but "NEW" stays "NEW".
 */
const capitalizeWords = (text: string) =>
  text.replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toUpperCase());

function Row({
  label,
  value,
  stack,
  children,
}: {
  label: string;
  value: string;
  /**
   * With a large font a stacked row loses its row style and falls back to the default column
   * layout, putting the value under the label.
   */
  stack?: boolean;
  children?: ReactNode;
}) {
  return (
    <View
      style={stack && isLargeFontSize ? null : styles.row}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <Text style={styles.label}>{`${label}:`}</Text>
      <View style={styles.valueBox}>
        <Text style={styles.value}>{value}</Text>
        {children}
      </View>
    </View>
  );
}

/** The compact summary of a travel-card product in every product list. */
export function CardProduct({
  product,
  variant,
  kms,
  purchasesLeft,
  purchaseStart,
  purchaseEnd,
}: CardProductProps) {
  const [areaOpen, setAreaOpen] = useState(false);
  // The memo follows the product's identity, so a product changed in place would keep its old kind
  // and days.
  const kind = useMemo(() => productKind(product), [product]);
  const days = useMemo(() => productValidityDays(product), [product]);
  const details = product.cardDetails;
  const area = areaText(product);
  const leftText = purchasesLeftText(kms, purchasesLeft);
  const municipality = variant === 'group' ? getLocalization(product.groupInfo?.municipalityName) : undefined;
  const kmAmount = variant === 'group' ? product.groupInfo?.kmAmount : undefined;
  const group = details?.userGroupName;
  // 0 covers both a missing count and a real zero, and either hides the trips row.
  const trips = amount(details?.numberOfTrips);

  return (
    <View style={styles.card} testID={`cardProduct.${product.id ?? '-'}`}>
      <View style={styles.titleRow}>
        <VKIcon width={24} height={24} />
        <Text style={styles.name} role="heading" aria-level={3}>
          {productDisplayName(product)}
        </Text>
      </View>
      {purchaseStart && purchaseEnd ? (
        <Row
          label={t('ticketSearch.purchaseRight')}
          value={`${rightDate(purchaseStart)} - ${rightDate(purchaseEnd)}`}
        />
      ) : null}
      {leftText ? <Row label={t('ticketSearch.purchasesLeft')} value={leftText} /> : null}
      {municipality ? (
        <Row label={t('ticketSearch.municipality')} value={capitalizeWords(municipality)} />
      ) : null}
      {kmAmount ? <Row label={t('ticketSearch.km')} value={`${kmAmount} km`} /> : null}
      {area ? (
        <Row label={t('ticketSearch.area')} value={area.text}>
          {area.many ? (
            <Button
              variant="noBorder"
              disableUppercase
              onPress={() => setAreaOpen(true)}
              testID="cardProduct.showAll"
            >
              {t('ticketSearch.showAll')}
            </Button>
          ) : null}
        </Row>
      ) : null}
      {days !== 0 ? (
        <Row label={t('cardProduct.validity')} value={`${days} ${t('cardProduct.days')}`} stack />
      ) : null}
      {variant === 'kela' && Array.isArray(kms) && kms.length > 0 ? (
        <Row label={t('ticketSearch.km')} value={`${kms.join(', ')} km`} stack />
      ) : null}
      {variant === 'kela' ? (
        trips !== 0 ? (
          <Row label={t('ticketSearch.trips')} value={String(trips)} stack />
        ) : null
      ) : (
        <View style={styles.kindRow}>
          <Text style={styles.kind}>{t(`cardProduct.type.${kind}`, { defaultValue: kind })}</Text>
          {group ? (
            <View style={styles.badge} testID="cardProduct.badge">
              <Text style={styles.badgeText}>
                {t(`cardProduct.userGroup.${group}`, { defaultValue: group }).toLocaleUpperCase()}
              </Text>
            </View>
          ) : null}
        </View>
      )}
      {areaOpen && details?.area ? (
        <ButtonModal
          title={t('cardProduct.area')}
          buttonText={t('ticketSearch.modalClose')}
          onClose={() => setAreaOpen(false)}
          inScrollView
          testID="cardProduct.areaModal"
        >
          <Text style={styles.modalName}>{areaName(details.area)}</Text>
          <Text style={styles.value}>
            {getMunicipalities(details.area)
              .map((name) => String(capitalizePlaceName(name)))
              .join(', ')}
          </Text>
        </ButtonModal>
      ) : null}
    </View>
  );
}

/**
 * valueBox takes the width left beside the label, which lets long values such as municipality
 * lists wrap inside the card.
 */
const styles = StyleSheet.create({
  card: { padding: spacing500, gap: spacing300 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing400 },
  name: { ...fontFace({ fontSize: 18, fontWeightName: 'bold', color: colors.vkPrimary }), flex: 1 },
  row: { flexDirection: 'row', gap: spacing300 },
  label: fontFace({ fontSize: 14, fontWeightName: 'semibold', color: colors.darkTextPrimary }),
  valueBox: { flex: 1, alignItems: 'flex-start' },
  value: fontFace({ fontSize: 14, color: colors.darkTextPrimary }),
  kindRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing300,
  },
  kind: fontFace({ fontSize: 14, color: colors.darkTextSecondary }),
  // White text on the travel blue falls short of the readable contrast; on the dark blue it does not.
  badge: {
    backgroundColor: colors.vkPrimary,
    borderRadius: 12,
    paddingHorizontal: spacing400,
    paddingVertical: 2,
  },
  badgeText: fontFace({ fontSize: 12, fontWeightName: 'semibold', color: colors.lightTextPrimary }),
  modalName: {
    ...fontFace({ fontSize: 16, fontWeightName: 'semibold', color: colors.darkTextPrimary }),
    marginBottom: spacing400,
  },
});
