/*
 * Supplies gallery sections that show ZoneSelector, ZoneList and HtmlText with fixed sample data.
 * Zones and products are module constants, while each selector demo keeps its own selection, so
 * the two selectors on one page do not affect each other.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ServiceProduct, Zone } from '../api/types';
import type { GallerySectionDefinition } from '../ui/gallery/GallerySection';
import { fontFace } from '../ui/fontFace';
import { HtmlText } from '../ui/HtmlText';
import { spacing400 } from '../ui/spacing';
import { ZoneList } from '../ui/ZoneList';
import { ZoneSelector } from './ZoneSelector';

/**
 * The id is the zones joined, so zoned('A', 'B') has the id "AB"; the order of the arguments
 * matters, as the first and last zones are the ends of the range.
 */
const zoned = (...zones: string[]): ServiceProduct => ({ id: zones.join(''), validity: { zones } });

const fourZones: Zone[] = ['A', 'B', 'C', 'D'].map((id) => ({ id, name: id }));
/**
 * By enabledZoneIds, choosing B here leaves A, B and C pressable, while choosing D leaves A and D,
 * since only the last product touches D.
 */
const fourProducts = [zoned('A', 'B'), zoned('B', 'C'), zoned('A', 'B', 'C'), zoned('A', 'B', 'C', 'D')];
// Coloured and uncoloured zones side by side; the sixth starts a second row.
const sixZones: Zone[] = [
  { id: 'A', name: 'A', color: '#007ac9' },
  { id: 'B', name: 'B', color: '#00b9e4' },
  { id: 'C', name: 'C' },
  { id: 'D', name: 'D' },
  { id: 'E', name: 'E' },
  { id: 'F', name: 'F' },
];
/**
 * The ranges overlap at B and C. By enabledZoneIds, choosing A leaves A, B and C pressable,
 * choosing F leaves B, C and F, and choosing D leaves D alone because no range starts or ends
 * there.
 */
const sixProducts = [
  zoned('A', 'B'),
  zoned('A', 'B', 'C'),
  zoned('C', 'D', 'E', 'F'),
  zoned('B', 'C', 'D', 'E', 'F'),
];

/**
 * Prints the ids last passed to onChangeZone under the selector, or a dash while none are chosen;
 * id keeps the test ids of the two demos apart.
 */
function ZoneSelectorDemo({
  zones,
  products,
  id,
}: {
  zones: Zone[];
  products: ServiceProduct[];
  id: string;
}) {
  const [selected, setSelected] = useState<string[]>([]);
  return (
    <View style={styles.demo}>
      <ZoneSelector zones={zones} products={products} onChangeZone={setSelected} testID={`uiGallery.${id}`} />
      <Text style={styles.caption} testID={`uiGallery.${id}.selected`}>
        {selected.length ? selected.join(' – ') : '–'}
      </Text>
    </View>
  );
}

/**
 * Varies size, colour and the past state; the second list configures a colour for A alone, so B
 * and C show how zones without one are drawn.
 */
function ZoneListDemo() {
  return (
    <View style={styles.lists}>
      <ZoneList zones={['A', 'B']} testID="uiGallery.zoneList.small" />
      <ZoneList
        zones={['A', 'B', 'C']}
        size="large"
        serviceZoneConfig={[{ id: 'A', color: '#007ac9' }]}
        testID="uiGallery.zoneList.large"
      />
      <ZoneList zones={['B', 'C', 'D']} size="xLarge" testID="uiGallery.zoneList.xLarge" />
      <ZoneList zones={['A', 'B', 'C', 'D']} size="large" isPast testID="uiGallery.zoneList.past" />
    </View>
  );
}

export const zoneGallerySections: GallerySectionDefinition[] = [
  {
    name: 'ZoneSelector',
    render: () => (
      <View>
        <ZoneSelectorDemo zones={fourZones} products={fourProducts} id="zoneSelector4" />
        <ZoneSelectorDemo zones={sixZones} products={sixProducts} id="zoneSelector6" />
      </View>
    ),
  },
  { name: 'ZoneList', render: () => <ZoneListDemo /> },
  {
    name: 'HtmlText',
    // The sample mixes paragraphs, inline styles, both list kinds, a link, a span and a script
    // element to exercise how HtmlText treats different tags.
    render: () => (
      <HtmlText
        testID="uiGallery.htmlText"
        html={
          '<p>Valid for <b>80 minutes</b> on <i>every</i> bus, tram and metro.<br/>Transfers included.</p>' +
          '<ul><li>Children under 7 travel free</li><li>Bicycles in off-peak hours</li></ul>' +
          '<ol><li>Buy</li><li>Activate</li></ol>' +
          '<p><a href="https://solvari.example/en/ticket-terms">Terms of use</a> <span>and</span> <script>alert(1)</script></p>'
        }
      />
    ),
  },
];

const styles = StyleSheet.create({
  demo: { marginBottom: spacing400 },
  caption: fontFace({ fontSize: 12 }),
  lists: { gap: spacing400 },
});
