import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { BrokenImageIcon } from './icons';

interface CachedImageViewProps {
  /** The picture's address. */
  url: string | null | undefined;
  /** Logical pixels; as large as the parent allows when not given. */
  width?: number;
  height?: number;
  /** "contain" shows the whole picture inside the box (default: cut to cover it). */
  fit?: 'cover' | 'contain';
}

/**
 * A network picture through the image view's disk cache, cut to cover its box (or fitted
 * inside it). It fades in when it arrives; an address that gives no picture shows the grey
 * broken-picture box, never an error.
 */
export function CachedImageView({ url, width, height, fit = 'cover' }: CachedImageViewProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const address = typeof url === 'string' ? url.trim() : '';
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
      />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  failed: { backgroundColor: '#9E9E9E', alignItems: 'center', justifyContent: 'center' },
});
