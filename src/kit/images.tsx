import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Platform, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { httpAddress } from '../config/httpAddress';

import { NamedSpinner } from './namedSpinner';
import { isDrawableSize } from './pictureBounds';
import {
  MissingPicture,
  PackagedPicture,
  RESIZE_MODE,
  RoundAvatar,
  type ImageFit,
  type PictureProps,
} from './packagedPicture';
import { DefaultPictures, packagedPicture } from './pictures';
import { usePictureSource } from './perPlatform/pictureSource';
import { sw } from './screenSize';

export interface LoadImageOptions {
  /** Corner radius of a network picture, in design pixels; packaged pictures are never rounded. */
  borderradius?: number;
  fit?: ImageFit;
  /** Path of the packaged picture shown for an empty url or a failed download. */
  placeholder?: string;
}

const isNetwork = (url: string): boolean => url.startsWith('http');

/**
 * A picture at exactly `width` by `height` (final lengths, not scaled): an empty url shows the
 * placeholder (or the default picture) stretched; a url beginning with "http" is downloaded,
 * with a spinner until it has arrived and the placeholder if it fails; anything else is the path
 * of a packaged picture. Addresses come from outside data: one that does not read back as an
 * http(s) URL, or a picture beyond the size bounds, draws the "missing" box.
 */
export function loadImage(
  url: string | null | undefined,
  width: number,
  height: number,
  { borderradius = 0, fit = 'cover', placeholder }: LoadImageOptions = {},
) {
  if (!url) {
    const fallback = placeholder || DefaultPictures.placeholder;
    return <PackagedPicture path={fallback} width={width} height={height} fit="fill" />;
  }
  if (isNetwork(url)) {
    const address = httpAddress(url);
    if (!address) return <MissingPicture width={width} height={height} />;
    // A new address starts over with its own spinner instead of showing the old picture's state.
    return (
      <NetworkPicture
        key={address}
        url={address}
        width={width}
        height={height}
        borderradius={borderradius}
        fit={fit}
        placeholder={placeholder}
      />
    );
  }
  return <PackagedPicture path={url} width={width} height={height} fit={fit} />;
}

/** A round picture, the default avatar while it is empty or when its download fails. */
export function loadAvater(size: number, url: string | null | undefined) {
  return (
    <RoundAvatar size={size}>
      {loadImage(url, size, size, { fit: 'contain', placeholder: DefaultPictures.avatar })}
    </RoundAvatar>
  );
}

/**
 * The source for a background picture: the network for "http" addresses, else the packaged
 * picture at that path. An unknown path, or an address that is no http(s) URL, gives no source,
 * so the background stays empty.
 */
export function loadImageProvider(url: string): ImageSourcePropType | undefined {
  if (!isNetwork(url)) return packagedPicture(url);
  const address = httpAddress(url);
  return address ? { uri: address } : undefined;
}

/**
 * A full-size picture from an outside address (a guide page's): normalised, bounded and decoded
 * like any network picture; one that cannot be drawn leaves the "missing" box in its place.
 */
export function OutsidePicture({
  url,
  alt,
  testID,
}: {
  url: string;
  alt: string | undefined;
  testID: string;
}) {
  const address = httpAddress(url);
  const source = usePictureSource(address ?? '');
  if (!address || source.state === 'tooLarge') return <View style={styles.full} testID="missing-picture" />;
  if (source.state !== 'ready') return <View style={styles.full} testID={testID} />;
  return (
    <Image
      source={{ uri: source.uri }}
      alt={alt}
      style={styles.full}
      resizeMode="cover"
      resizeMethod="resize"
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}

type Loading = 'loading' | 'loaded' | 'failed' | 'tooLarge';

const NetworkPicture = observer(function NetworkPicture({
  url,
  width,
  height,
  borderradius,
  fit,
  placeholder,
}: PictureProps & { url: string; borderradius: number; placeholder: string | undefined }) {
  const source = usePictureSource(url);
  const [shown, setShown] = useState<Loading>('loading');
  // Decoded and checked before it is drawn: shown at once, with no spinner while the view loads it.
  const drawn = shown === 'loading' && source.state === 'ready' && source.decodedSize ? 'loaded' : shown;
  const state = source.state === 'ready' ? drawn : source.state;
  if (state === 'tooLarge') return <MissingPicture width={width} height={height} />;
  return (
    <View
      style={{ width, height, borderRadius: sw(borderradius), overflow: 'hidden' }}
      testID="network-picture"
    >
      {state === 'failed' ? (
        loadImage(placeholder, width, height)
      ) : source.state === 'ready' ? (
        <Image
          source={{ uri: source.uri }}
          style={[{ width, height }, state === 'loading' && styles.hidden]}
          resizeMode={RESIZE_MODE[fit]}
          // Decoded at the size of the view, not at the picture's own.
          resizeMethod="resize"
          onLoad={({ nativeEvent }) =>
            setShown(!nativeEvent.source || isDrawableSize(nativeEvent.source) ? 'loaded' : 'tooLarge')
          }
          onError={() => setShown('failed')}
          accessibilityIgnoresInvertColors
          testID={`picture:${url}`}
        />
      ) : null}
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} testID="picture-loading">
          <Spinner />
        </View>
      ) : null}
    </View>
  );
});

/**
 * A spinner of radius 15. iOS only knows its two fixed sizes, so the small one is scaled up to
 * the same 30 across that Android and the web draw from the number.
 */
function Spinner() {
  if (Platform.OS === 'ios') return <NamedSpinner size="small" style={styles.iosSpinner} />;
  return <NamedSpinner size={30} />;
}

const styles = StyleSheet.create({
  full: { width: '100%', height: '100%' },
  // Still mounted so it keeps loading; only shown once every byte is in.
  hidden: { opacity: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  iosSpinner: { transform: [{ scale: 1.5 }] },
});
