import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path, Text as SvgText } from 'react-native-svg';
import { isAndroid, isIOS } from '../../core/deviceInfo';
import { RefIcon } from './RefIcon';

type SurfaceProps = Omit<ComponentProps<typeof Svg>, 'width' | 'height' | 'color'>;

export interface LocationIconProps extends SurfaceProps {
  /** The letter in the pin's head ("A" for the start, "B" for the destination). */
  text?: string;
  loading?: boolean;
  color?: string;
  width?: number;
  height?: number;
  textColor?: string;
  iconRef?: string;
  iconType?: string;
}

const VIEW_WIDTH = 31;
const VIEW_HEIGHT = 40;
const REMOTE_ICON_SIZE = 18;

// A round head across the full width narrowing to a blunt point at the bottom centre.
const PIN =
  'M15.5 0C24.06 0 31 6.94 31 15.5c0 6.3-3.7 11.1-8 15.6l-5.6 7.6a2.4 2.4 0 0 1-3.8 0L8 31.1C3.7 26.6 0 21.8 0 15.5 0 6.94 6.94 0 15.5 0z';

// Phones know the face by its own name; the browser picks it by family and weight.
const PIN_FONT = isAndroid || isIOS ? 'Poppins-Semibold' : 'Poppins';

/** The map pin of start and destination markers. */
export function LocationIcon({
  text,
  loading,
  color,
  width,
  height,
  textColor = '#fff',
  iconRef,
  iconType,
  style,
  ...surface
}: LocationIconProps) {
  const boxWidth = width || VIEW_WIDTH;
  const boxHeight = height || VIEW_HEIGHT;
  const remote = Boolean(iconRef && iconType);

  const pin = (
    <Svg
      {...surface}
      width={boxWidth}
      height={boxHeight}
      viewBox={`0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`}
      style={remote ? undefined : style}
    >
      <Path d={PIN} fill={color} />
      <SvgText
        x={loading ? 9.6 : 10.7}
        y={21.5}
        fill={textColor}
        fontFamily={PIN_FONT}
        fontSize={16}
        fontWeight="500"
      >
        {loading ? '...' : text}
      </SvgText>
    </Svg>
  );

  if (!remote) return pin;
  return (
    <View style={[{ width: boxWidth, height: boxHeight }, style as ComponentProps<typeof View>['style']]}>
      {pin}
      <View
        style={[
          styles.remote,
          { left: (boxWidth - REMOTE_ICON_SIZE) / 2, top: (5 * boxHeight) / VIEW_HEIGHT },
        ]}
      >
        <RefIcon
          iconRef={iconRef as string}
          type={iconType as string}
          width={REMOTE_ICON_SIZE}
          height={REMOTE_ICON_SIZE}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  remote: { position: 'absolute' },
});
