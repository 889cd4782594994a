import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { BrokenImageIcon } from '../common/icons';
import { webAddress } from '../utils/webAddress';

interface CachedImageViewProps {
  /** The picture's address. */
  url: string | null | undefined;
  /** Logical pixels; as large as the parent allows when not given. */
  width?: number;
  height?: number;
  /** Cut to cover the box (the default), fit whole inside it, or stretched to fill it. */
  fit?: 'cover' | 'contain' | 'fill';
  /** The picture's own pixel size, once it has arrived. */
  onLoad?: (size: { width: number; height: number }) => void;
}

/**
 * A network picture through the image view's disk cache, cut to cover its box (or fitted
 * whole, with `fit` "contain"). It fades in when it arrives; an address that gives no
 * picture, or is not an http(s) address, shows the grey broken-picture box, never an error.
 */
export function CachedImageView({ url, width, height, fit = 'cover', onLoad }: CachedImageViewProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const address = webAddress(url) ?? '';
  const box: { width: DimensionValue; height: DimensionValue } = { width: width ?? '100%', height: height ?? '100%' };

  if (!address || failedUrl === address) {
    return (
      <View testID="cached-image-failed" style={[box, styles.failed]}>
        <BrokenImageIcon size={24} color="rgba(0,0,0,0.54)" />
      </View>
    );
  }
  return (
    <View style={[box, styles.clip]}>
      <Image
        testID="cached-image"
        source={{ uri: address }}
        style={StyleSheet.absoluteFill}
        contentFit={fit}
        contentPosition="center"
        cachePolicy="disk"
        transition={500}
        onError={() => setFailedUrl(address)}
        onLoad={onLoad ? (e) => onLoad({ width: e.source.width, height: e.source.height }) : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  failed: { backgroundColor: '#9E9E9E', alignItems: 'center', justifyContent: 'center' },
});
