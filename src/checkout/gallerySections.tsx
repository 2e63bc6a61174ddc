/*
 * Builds the checkout part of a component gallery as an array of named sections, each with a
 * function that renders its demo. Two demos live here, and the zone and payment sections are
 * spread in after them. The purchase group demo keeps its sample rows constant and holds just the
 * counts in state, keyed by row value; each render joins the two into the options the component
 * gets, and each press comes back through `change`.
 */
import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import type { GallerySectionDefinition } from '../ui/gallery/GallerySection';
import { fontFace } from '../ui/fontFace';
import { spacing400 } from '../ui/spacing';
import { paymentSections } from './paymentGallery';
import { PaymentPriceRow } from './PaymentPriceRow';
import { TicketPurchaseGroup, type CountDirection, type PurchaseGroupOption } from './TicketPurchaseGroup';
import { zoneGallerySections } from './zoneGallery';

const price = (formattedPrice: string) => ({ formattedPrice });

const rows: PurchaseGroupOption[] = [
  { label: 'Adult', value: 'adult', count: 1, price: price('3,20 €'), description: 'Ages 18 and over.' },
  {
    label: 'Child 7–16',
    value: 'child',
    count: 0,
    subtitle: 'Available: 4',
    price: price('1,60 €'),
    maxAmount: 4,
    disclaimer: '<p>Children under 7 travel <b>free</b>.</p>',
  },
  { label: 'Large luggage', value: 'luggage', count: 0, price: price('5,00 €'), maxAmount: 2 },
  {
    label: '2 Passengers',
    value: 'pass',
    count: 0,
    useSwitch: true,
    description: '<p>One ticket for the group.</p>',
  },
];

function TicketPurchaseGroupDemo() {
  const [counts, setCounts] = useState<Record<string, number>>(() =>
    Object.fromEntries(rows.map((row) => [row.value, row.count])),
  );
  const [loading, setLoading] = useState(false);
  // The updater gets the latest counts, so two presses handled in one batch both take effect. An
  // unknown or missing value returns the same object, which leaves the state as it was.
  const change = (value: string | undefined, direction: CountDirection) =>
    setCounts((now) => {
      const row = rows.find((candidate) => candidate.value === value);
      if (!row || value === undefined) return now;
      const next = direction === 'add' ? now[value] + 1 : now[value] - 1;
      // A switch row can hold 0 or 1; other rows stop at maxAmount, or have no upper bound. With
      // child at 4, "add" gives 5 and is cut back to 4; "deduct" at 0 gives -1 and is raised to 0.
      const bound = row.useSwitch ? 1 : (row.maxAmount ?? Infinity);
      return { ...now, [value]: Math.max(0, Math.min(bound, next)) };
    });
  const options = rows.map((row) => ({
    ...row,
    count: counts[row.value as string],
    minusDisabled: counts[row.value as string] === 0,
    plusDisabled: counts[row.value as string] >= (row.maxAmount ?? Infinity),
  }));
  return (
    <View>
      <TicketPurchaseGroup
        options={options}
        changeItemCount={change}
        loading={loading}
        testID="uiGallery.purchaseGroup"
      />
      <View style={styles.toggle}>
        <Text style={styles.caption}>loading</Text>
        <Switch
          value={loading}
          onValueChange={setLoading}
          accessibilityLabel="loading"
          testID="uiGallery.purchaseGroup.loading"
        />
      </View>
    </View>
  );
}

/**
 * The full row's amounts agree with each other: 8.20 + 9.00 + 1.50 = 18.70 before the rebate, and
 * 17.70 after the 1.00 discount. Keep that when changing one of them.
 */
function PaymentPriceRowDemo() {
  return (
    <View>
      <PaymentPriceRow price="3,20 €" testID="uiGallery.priceRow.plain" />
      <PaymentPriceRow
        price="17,70 €"
        priceBeforeRebate="18,70 €"
        fee="1,50 €"
        discount={{ formattedAmount: '-1,00 €', code: 'SPRING' }}
        tripPrice={8.2}
        additionalServicePrice={9}
        label="Total"
        testID="uiGallery.priceRow.full"
      />
    </View>
  );
}

const sections: GallerySectionDefinition[] = [
  { name: 'TicketPurchaseGroup', render: () => <TicketPurchaseGroupDemo /> },
  { name: 'PaymentPriceRow', render: () => <PaymentPriceRowDemo /> },
  ...zoneGallerySections,
  ...paymentSections,
];

export default sections;

const styles = StyleSheet.create({
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing400,
  },
  caption: fontFace({ fontSize: 12 }),
});
