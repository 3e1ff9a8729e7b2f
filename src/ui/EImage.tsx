import { memo, useState } from 'react';
import { Image as PlatformImage, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ImageStyle } from 'react-native';
import { Image } from 'expo-image';
import { mediaUrl } from '@/api/client';
import { deepEqual } from './deepEqual';

export type EImageSource = ImageSourcePropType | { uri?: string | null };

export type EImageProps = {
  source?: EImageSource;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'center';
  defaultSource?: ImageSourcePropType;
  [other: string]: any;
};

const DEFAULT_IMAGE = require('@/assets/images/default-image.png');

/** Backend image paths are relative to the media base; full web addresses stay as they are. */
export function imageAddress(uri: string): string {
  if (uri.includes('https://') || uri.includes('http://')) return uri;
  return `${mediaUrl}${uri}`;
}

/** A record from the backend (with or without `uri`), as opposed to a built-in picture or a local file. */
function isRemoteRecord(source: EImageSource | undefined): source is { uri?: string | null } {
  if (!source || typeof source !== 'object' || Array.isArray(source)) return false;
  const uri = (source as { uri?: unknown }).uri;
  return !(typeof uri === 'string' && uri.includes('file:/'));
}

function EImageView({ source, style, resizeMode = 'cover', defaultSource = DEFAULT_IMAGE, ...rest }: EImageProps) {
  const [isLoaded, setIsLoaded] = useState(false);
  if (!isRemoteRecord(source)) {
    return (
      <PlatformImage
        source={source as ImageSourcePropType}
        style={[styles.fill, style]}
        resizeMode={resizeMode}
        defaultSource={defaultSource as never}
        {...rest}
      />
    );
  }
  const uri = source.uri ? imageAddress(source.uri) : null;
  return (
    <View style={[styles.box, style]}>
      {!isLoaded ? <PlatformImage source={defaultSource} style={styles.fill} resizeMode={resizeMode} testID="eimage.default" /> : null}
      {uri ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={resizeMode === 'stretch' ? 'fill' : resizeMode === 'center' ? 'none' : resizeMode}
          cachePolicy="memory-disk"
          priority="normal"
          onLoad={() => setIsLoaded(true)}
          onError={() => setIsLoaded(false)}
          testID="eimage.remote"
          // Pictures beside their own names are decorative: an empty text keeps them out of the reader's way.
          accessibilityLabel=""
          {...rest}
        />
      ) : null}
    </View>
  );
}

/** Draws only when its inputs change in value, not in identity. */
export const EImage = memo(EImageView, deepEqual);

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
