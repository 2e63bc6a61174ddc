/*
 * Builds the gallery's list of sections and renders it, from colours and type to controls,
 * navigation bars and the map. Most demos here walk over an exported record, so a new colour, icon
 * or image appears without a change in this code. Sections are plain entries with a name and a
 * render function; the fixed ones are shown at once, and feature sections are appended when their
 * asynchronous load finishes. The accessibility demo reaches beyond the gallery, since its
 * switches change the screen reader state and the font scale of the whole app.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { Image, StyleSheet, Switch, Text, View } from 'react-native';
import { images } from '../../img';
import { setScreenReaderEnabled } from '../../platform/accessibility';
import { appRestart } from '../../platform/appRestart';
import { setFontScale } from '../../platform/device';
import { fontScale } from '../../core/deviceInfo';
import {
  accessibilityFocusOn,
  accessibilityFormatPrice,
  hideElementFromAccessibility,
  useScreenReaderState,
} from '../accessibility';
import { colors } from '../colors';
import { elevationStyles } from '../elevationStyles';
import { body, emphasis, heading1, heading2, heading3, heading4, label, light } from '../fontFace';
import { Bussen, icons, MinusIcon, MobilePayIcon, PlusIcon, TicketIcon, VKIcon } from '../icons';
import { LocationIcon } from '../icons/LocationIcon';
import { ApplePayIcon, GooglePayIcon } from '../icons/PayMarks';
import { RealTimeIcon } from '../icons/RealTimeIcon';
import { RefIcon } from '../icons/RefIcon';
import { ProportionalImage } from '../ProportionalImage';
import { screenHeight, screenWidth } from '../screenMetrics';
import * as spacing from '../spacing';
import { Touchable } from '../Touchable';
import { TouchableOpacity } from '../TouchableOpacity';
import { Buttons, Modals, OfflineBanners, ShareButtons } from './controlSections';
import { TextInputs } from './inputSections';
import { NavBars } from './navBarSections';
import { kitControlSections } from './kitControlSections';
import { mapSections } from './mapSection';
import { loadFeatureGallerySections } from './featureSections';
import { Caption, GallerySection, type GallerySectionDefinition } from './GallerySection';

/**
 * The shorthand keys become the sample text and the test ids, so renaming a preset changes both.
 */
const presets = { heading1, heading2, heading3, heading4, label, body, emphasis, light };
/**
 * Drawings for a second icon grid beside the icons record. They must be able to render without
 * properties, because the grid passes none.
 */
const indexDrawings = { ApplePayIcon, GooglePayIcon, MobilePayIcon, VKIcon, PlusIcon, MinusIcon, Bussen };

/**
 * The colour's key serves as React key, test id and caption. A colour without a value still gets
 * its cell, with an empty second caption.
 */
function Colors() {
  return (
    <View style={styles.grid}>
      {Object.entries(colors).map(([name, value]) => (
        <View key={name} style={styles.swatchCell} testID={`uiGallery.color.${name}`}>
          <View style={[styles.swatch, { backgroundColor: value }]} />
          <Caption>{name}</Caption>
          <Caption>{value ?? ''}</Caption>
        </View>
      ))}
    </View>
  );
}

/**
 * Presets are called without arguments, so the samples show their default styles. The text adds
 * Åäö and digits to the name to show accented capitals and figures in that font.
 */
function Typography() {
  return (
    <View>
      {Object.entries(presets).map(([name, preset]) => (
        <Text key={name} style={preset()} testID={`uiGallery.font.${name}`}>
          {`${name} Åäö 0123`}
        </Text>
      ))}
      <Caption>{`screenWidth ${screenWidth} · screenHeight ${screenHeight}`}</Caption>
    </View>
  );
}

/**
 * Bars are drawn at four times the real size so that small steps can be told apart: a spacing of 4
 * gives a bar 16 wide, while the caption keeps the true value. The loop takes all exports of the
 * spacing module, so a non-numeric export there would break the width.
 */
function Spacing() {
  return (
    <View>
      {Object.entries(spacing).map(([name, value]) => (
        <View key={name} style={styles.row}>
          <View style={[styles.spacingBar, { width: value * 4 }]} />
          <Caption>{`${name} ${value}`}</Caption>
        </View>
      ))}
    </View>
  );
}

function Elevation() {
  // Pairs of level and centred flag. Level 4 comes twice to compare both forms, which is why the
  // React key joins the two parts: "4false" and "4true".
  const levels: [number, boolean][] = [
    [0, false],
    [3, false],
    [4, false],
    [4, true],
    [5, false],
    [24, false],
  ];
  return (
    <View style={styles.grid}>
      {levels.map(([level, centered]) => (
        <View key={`${level}${centered}`} style={[styles.card, elevationStyles(level, centered)]}>
          <Caption>{`elevationStyles(${level}${centered ? ', true' : ''})`}</Caption>
        </View>
      ))}
    </View>
  );
}

/** Icons and drawings drawn with no properties, so each shows its defaults. */
function IconGrid({ entries }: { entries: Record<string, ComponentType> }) {
  // Keys of the record name the cells in captions and test ids. Two grids use this component, so a
  // name found in both records would give the same test id twice.
  return (
    <View style={styles.grid}>
      {Object.entries(entries).map(([name, Icon]) => (
        <View key={name} style={styles.iconCell} testID={`uiGallery.icon.${name}`}>
          <Icon />
          <Caption>{name}</Caption>
        </View>
      ))}
    </View>
  );
}

/**
 * Images are fitted whole into a box of one size, so wide and tall pictures keep their proportions
 * and line up in the grid.
 */
function Images() {
  return (
    <View style={styles.grid}>
      {Object.entries(images).map(([name, source]) => (
        <View key={name} style={styles.imageCell} testID={`uiGallery.image.${name}`}>
          <Image source={source} style={styles.image} resizeMode="contain" />
          <Caption>{name}</Caption>
        </View>
      ))}
    </View>
  );
}

/**
 * Entries are spread into RefIcon, so the fields must match its properties. The test id uses
 * iconRef alone, so it has to be unique here even across types. The last entry names a picture
 * that is not meant to exist, to show how RefIcon deals with a failed reference.
 */
const remoteIcons: { type: string; version?: string; iconRef: string; width: number; height: number }[] = [
  { type: 'service-list', iconRef: 'bus', width: 30, height: 30 },
  { type: 'service-list', iconRef: 'ferry', width: 30, height: 30 },
  { type: 'zelvo-logos', iconRef: 'ondemand', width: 40, height: 40 },
  { type: 'operators', iconRef: 'velantokora', width: 84, height: 28 },
  { type: 'service-list', iconRef: 'no-such-picture', width: 30, height: 30 },
];

/**
 * The child given to RefIcon takes the entry's own width and height, so the cell keeps its layout
 * whichever of the two is drawn. The second grid sets variants of the same icon side by side:
 * plain and loading, lettered and with a remote icon, still and animated.
 */
function RemoteIcons() {
  return (
    <View>
      <View style={styles.grid}>
        {remoteIcons.map((entry) => (
          <View
            key={`${entry.type}/${entry.iconRef}`}
            style={styles.refCell}
            testID={`uiGallery.refIcon.${entry.iconRef}`}
          >
            <RefIcon {...entry}>
              <TicketIcon width={entry.width} height={entry.height} />
            </RefIcon>
            <Caption>{`${entry.type}/${entry.iconRef}`}</Caption>
          </View>
        ))}
      </View>
      <View style={styles.grid}>
        <View style={styles.iconCell}>
          <LocationIcon text="A" color={colors.primary500} />
          <Caption>LocationIcon</Caption>
        </View>
        <View style={styles.iconCell}>
          <LocationIcon text="B" color={colors.secondary500} />
          <Caption>LocationIcon</Caption>
        </View>
        <View style={styles.iconCell}>
          <LocationIcon text="A" loading color={colors.primary500} />
          <Caption>loading</Caption>
        </View>
        <View style={styles.iconCell}>
          <LocationIcon
            color={colors.primary500}
            width={46}
            height={60}
            iconRef="ondemand"
            iconType="zelvo-logos"
          />
          <Caption>iconRef</Caption>
        </View>
        <View style={styles.iconCell}>
          <RealTimeIcon color={colors.primary500} />
          <Caption>RealTimeIcon</Caption>
        </View>
        <View style={styles.iconCell} testID="uiGallery.realTimeIcon.animated">
          <RealTimeIcon animated color={colors.primary500} />
          <Caption>animated</Caption>
        </View>
      </View>
      <ProportionalImage imageUri="/cdn/zelvo-app/images/operators/v1/velantokora@3x.png" />
      <Caption>ProportionalImage</Caption>
    </View>
  );
}

/**
 * Two separate counters show which control took a press. Touchable is given a pressDelay of 1000
 * and TouchableOpacity none, so quick repeated presses can be compared between them.
 */
function Touchables() {
  const [opacityPresses, setOpacityPresses] = useState(0);
  const [touchablePresses, setTouchablePresses] = useState(0);
  return (
    <View style={styles.row}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="TouchableOpacity"
        testID="uiGallery.touchableOpacity"
        style={styles.button}
        onPress={() => setOpacityPresses((count) => count + 1)}
      >
        <Text style={styles.buttonText}>{`TouchableOpacity ${opacityPresses}`}</Text>
      </TouchableOpacity>
      <Touchable
        accessibilityLabel="Touchable"
        testID="uiGallery.touchable"
        pressDelay={1000}
        style={styles.button}
        onPress={() => setTouchablePresses((count) => count + 1)}
      >
        <Text style={styles.buttonText}>{`Touchable ${touchablePresses}`}</Text>
      </Touchable>
    </View>
  );
}

function Accessibility() {
  // The switch has no state of its own: it sets the app's screen reader state and shows what this
  // hook reports, so a change made elsewhere appears here too.
  const screenReaderEnabled = useScreenReaderState();
  // State is used as a callback ref: React calls setTarget with the view once it is mounted, and
  // the render that follows gives the button's handler that view. It is null on the first render.
  // The setter keeps its identity, so React does not detach and attach the ref again on later
  // renders.
  const [target, setTarget] = useState<View | null>(null);
  return (
    <View>
      <View style={styles.row}>
        {/* The switch carries its own switch role. */}
        <Switch
          accessibilityLabel="screenReaderEnabled"
          testID="uiGallery.screenReaderSwitch"
          value={screenReaderEnabled}
          onValueChange={setScreenReaderEnabled}
          trackColor={{ true: colors.primary500, false: colors.background175 }}
        />
        <Text
          style={styles.mono}
          testID="uiGallery.screenReaderState"
        >{`screenReaderEnabled ${String(screenReaderEnabled)}`}</Text>
      </View>
      <View style={styles.row}>
        {/* Font facts are read once at start, as on a phone: the switch starts the app again. */}
        <Switch
          accessibilityLabel="fontScale 2"
          testID="uiGallery.fontScaleSwitch"
          value={fontScale === 2}
          onValueChange={(large) => {
            // Switching off passes undefined rather than 1, which clears the chosen scale instead
            // of setting another.
            setFontScale(large ? 2 : undefined);
            // Must come after the scale is set. The imported fontScale does not change while the
            // app runs, so both the switch and the text beside it show the new value after the
            // restart.
            appRestart.restart();
          }}
          trackColor={{ true: colors.primary500, false: colors.background175 }}
        />
        <Text style={styles.mono} testID="uiGallery.fontScaleState">{`fontScale ${fontScale}`}</Text>
      </View>
      <View style={styles.row}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="accessibilityFocusOn"
          testID="uiGallery.focusButton"
          style={styles.button}
          onPress={() => accessibilityFocusOn(target)}
        >
          <Text style={styles.buttonText}>accessibilityFocusOn</Text>
        </TouchableOpacity>
        <View
          ref={setTarget}
          testID="uiGallery.focusTarget"
          accessibilityLabel="focusTarget"
          style={styles.focusTarget}
        >
          <Text style={styles.mono}>focusTarget</Text>
        </View>
      </View>
      <Text style={styles.mono} testID="uiGallery.formattedPrice">
        {`accessibilityFormatPrice: ${accessibilityFormatPrice('2,90 € - 4,10 €')}`}
      </Text>
      <View {...hideElementFromAccessibility} testID="uiGallery.hidden">
        <Text style={styles.mono}>hideElementFromAccessibility</Text>
      </View>
    </View>
  );
}

/** The gallery's parts, in order. */
export const gallerySections: GallerySectionDefinition[] = [
  { name: 'colors', render: () => <Colors /> },
  { name: 'fontFace', render: () => <Typography /> },
  { name: 'spacing', render: () => <Spacing /> },
  { name: 'elevationStyles', render: () => <Elevation /> },
  { name: 'icons', render: () => <IconGrid entries={icons} /> },
  { name: 'iconIndex', render: () => <IconGrid entries={indexDrawings} /> },
  { name: 'images', render: () => <Images /> },
  { name: 'RefIcon', render: () => <RemoteIcons /> },
  { name: 'Touchable', render: () => <Touchables /> },
  { name: 'accessibility', render: () => <Accessibility /> },
  { name: 'Button', render: () => <Buttons /> },
  { name: 'ShareButton', render: () => <ShareButtons /> },
  { name: 'OfflineBanner', render: () => <OfflineBanners /> },
  { name: 'PickerModal', render: () => <Modals /> },
  { name: 'StaticNavBar', render: () => <NavBars /> },
  { name: 'TextInputWrapper', render: () => <TextInputs /> },
  ...kitControlSections,
  ...mapSections,
];

/**
 * Renders the fixed sections on the first pass and adds the feature sections behind them later, so
 * the gallery is usable while those load.
 */
export function GallerySections() {
  const [featureSections, setFeatureSections] = useState<GallerySectionDefinition[]>([]);
  useEffect(() => {
    // Guards against a load that finishes after unmounting: the cleanup sets the flag to false,
    // and the callback then drops its result instead of setting state.
    let active = true;
    // An effect cannot be async itself, as React expects a cleanup function or nothing in return,
    // so the promise is started here and its result handled in then.
    void loadFeatureGallerySections().then((loaded) => {
      if (active) setFeatureSections(loaded);
    });
    return () => {
      active = false;
    };
  }, []);
  // Section names are the React keys across both lists, so a feature section must not reuse the
  // name of a fixed one. Keys that stay the same also let the fixed demos keep their counters when
  // the feature sections arrive.
  return (
    <>
      {[...gallerySections, ...featureSections].map((section) => (
        <GallerySection key={section.name} name={section.name}>
          {section.render()}
        </GallerySection>
      ))}
    </>
  );
}

/**
 * Cells have fixed widths so that captions of different length do not shift the grid. The spacing
 * bar has no width here because its component sets one for each value, and the card's margin adds
 * to the grid's gap, leaving room for shadows.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.spacing400 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.spacing400,
    marginBottom: spacing.spacing400,
  },
  swatchCell: { width: 80, alignItems: 'center' },
  swatch: {
    width: 48,
    height: 48,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.darkBorder500,
  },
  iconCell: { width: 80, alignItems: 'center', gap: spacing.spacing300 },
  imageCell: { width: 104, alignItems: 'center' },
  image: { width: 96, height: 64 },
  refCell: { width: 104, alignItems: 'center', gap: spacing.spacing300 },
  spacingBar: { height: 8, backgroundColor: colors.primary500 },
  card: {
    width: 104,
    height: 64,
    margin: spacing.spacing300,
    justifyContent: 'center',
    backgroundColor: colors.background00,
    borderRadius: 8,
  },
  button: {
    paddingHorizontal: spacing.spacing500,
    paddingVertical: spacing.spacing400,
    backgroundColor: colors.primary500,
    borderRadius: 8,
  },
  buttonText: emphasis({ color: colors.onPrimary500 }),
  mono: label({ color: colors.darkTextPrimary }),
  focusTarget: { padding: spacing.spacing400, borderWidth: 1, borderColor: colors.darkBorder500 },
});
