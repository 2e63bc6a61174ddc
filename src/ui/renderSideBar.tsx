/*
 * Draws the strip on a card's left edge, either dotted or solid.
 */
import { StyleSheet, View } from 'react-native';
import { DashedLine } from './DashedLine';

const BAR_WIDTH = 7;
const DOT_GAP = 5;
const CORNER_RADIUS = 10;

/** The coloured bar along a card's left edge: round dots for a walk, else a solid bar. */
export function renderSideBar(color: string, dashed?: boolean) {
  // A 7 by 7 dash with a radius beyond half its side becomes a round dot; with the gap of 5, a dot
  // starts every 12 points.
  if (dashed) {
    return (
      <View style={styles.edge} testID="sideBar.dashed">
        <DashedLine
          axis="vertical"
          dashLength={BAR_WIDTH}
          dashThickness={BAR_WIDTH}
          dashGap={DOT_GAP}
          dashRadius={50}
          dashColor={color}
        />
      </View>
    );
  }
  return <View style={[styles.edge, styles.solid, { backgroundColor: color }]} testID="sideBar.solid" />;
}

/**
 * `edge` is absolute, so it stretches over its parent's full height.
 */
const styles = StyleSheet.create({
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: BAR_WIDTH },
  solid: { borderTopLeftRadius: CORNER_RADIUS, borderBottomLeftRadius: CORNER_RADIUS },
});
