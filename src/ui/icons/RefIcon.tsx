import { useState, type ReactNode } from 'react';
import {
  Image,
  PixelRatio,
  StyleSheet,
  type ImageProps,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { operatingSystem } from '../../core/deviceInfo';
import { Config } from '../../../config/config';

export interface RefIconProps extends Omit<ImageProps, 'source' | 'style' | 'width' | 'height' | 'children'> {
  /** The picture's reference as the backend gives it. */
  iconRef: string;
  /** The picture family: a folder of the image store. */
  type: string;
  version?: string;
  width: number;
  height: number;
  style?: StyleProp<ImageStyle>;
  /** Shown instead of the picture once it fails to load. */
  children?: ReactNode;
}

export interface DensitySource {
  uri: string;
  width: number;
  height: number;
  scale: number;
}

const DENSITIES = [
  { suffix: '.png', scale: 1 },
  { suffix: '@2x.png', scale: 2 },
  { suffix: '@3x.png', scale: 3 },
];

/**
 * The picture's three density sources. Each path segment is encoded, so a reference from the
 * backend stays one file name inside its folder and cannot change the address.
 */
export function refIconSources(
  {
    iconRef,
    type,
    version = 'v1',
    width,
    height,
  }: Pick<RefIconProps, 'iconRef' | 'type' | 'version' | 'width' | 'height'>,
  baseUrl: string = Config.ZELVO_CDN_BASE_URL,
): DensitySource[] {
  const folder = `${baseUrl}zelvo-app/images/${encodeURIComponent(type)}/${encodeURIComponent(version)}/`;
  const name = encodeURIComponent(iconRef);
  return DENSITIES.map(({ suffix, scale }) => ({
    uri: `${folder}${name}${suffix}`,
    width: scale === 1 ? width : Math.floor(width * scale),
    height: scale === 1 ? height : Math.floor(height * scale),
    scale,
  }));
}

/** The browser's image takes a single source: the smallest that is sharp on this screen. */
function forThisPlatform(sources: DensitySource[]): DensitySource[] | DensitySource {
  if (operatingSystem !== 'web') return sources;
  const ratio = PixelRatio.get();
  return sources.find((entry) => entry.scale >= ratio) ?? sources[sources.length - 1];
}

// While a picture loads, the browser's image draws it as a CSS background at once, a request that
// goes out with the browser's default referrer policy instead of the page's. A blank stand-in until
// the image loader has it keeps every load to the loader, which follows the page.
const LOADING_STAND_IN = {
  uri: 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==',
};

/** A picture the backend names by reference, from the image store; children replace it if it fails. */
export function RefIcon({
  iconRef,
  type,
  version,
  width,
  height,
  style,
  children,
  onError,
  ...rest
}: RefIconProps) {
  // Once failed, the fallback stays for the life of the icon, whatever the properties become.
  const [failed, setFailed] = useState(false);

  if (failed && children) return <>{children}</>;

  const own = style ? StyleSheet.flatten(style) : undefined;
  const size = { width: own?.width ?? width, height: own?.height ?? height };
  const sources = refIconSources({ iconRef, type, version, width, height });

  return (
    <Image
      defaultSource={operatingSystem === 'web' ? LOADING_STAND_IN : undefined}
      {...rest}
      source={forThisPlatform(sources)}
      resizeMode="contain"
      style={own ? { ...own, ...size } : size}
      onError={(event) => {
        setFailed(true);
        onError?.(event);
      }}
    />
  );
}
