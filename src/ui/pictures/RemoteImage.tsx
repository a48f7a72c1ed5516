import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { isFilled } from '@/data/model/filled';

import { Icon } from '../Icon';
import { fileUrl, previewUri, serverFileUrl } from './pictureRefs';
import { useColors } from '../themeMode';
import { WHITE } from '../tokens';

export interface RemoteImageProps {
  /** A picture just picked on the device, shown while it uploads. */
  preview?: string | null;
  /** A stored address of a server picture. */
  url?: string | null;
  imageId?: string | null;
  size?: number;
  radius?: number;
  placeholder?: ReactNode;
  label?: string;
  cover?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The address to load: the first input given decides, and a refused one ends the search. */
export function remoteAddress({
  preview,
  url,
  imageId,
}: Pick<RemoteImageProps, 'preview' | 'url' | 'imageId'>): string | null {
  if (isFilled(preview)) return previewUri(preview);
  if (isFilled(url)) return serverFileUrl(url);
  return fileUrl(imageId);
}

/** Side of the default placeholder icon: half the box, within 16..28. */
export function placeholderIconSize(size: number | undefined): number {
  return Math.min(28, Math.max(16, (size ?? 48) / 2));
}

export function RemoteImage({
  preview,
  url,
  imageId,
  size,
  radius = 12,
  placeholder,
  label,
  cover = false,
  style,
}: RemoteImageProps) {
  const colors = useColors();
  const address = remoteAddress({ preview, url, imageId });
  // Marks compared with the current address, so a new address starts over by itself.
  const [loadedAt, setLoadedAt] = useState<string | null>(null);
  const [failedAt, setFailedAt] = useState<string | null>(null);
  const loaded = address !== null && loadedAt === address;
  const showPicture = address !== null && failedAt !== address;

  return (
    <View
      testID="remote-image"
      accessible={!!label}
      role={label ? 'img' : undefined}
      aria-label={label}
      importantForAccessibility={label ? 'yes' : 'no-hide-descendants'}
      style={[
        size !== undefined ? { width: size, height: size } : null,
        {
          borderRadius: radius,
          overflow: 'hidden',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: loaded && showPicture && !cover ? WHITE : colors.off,
        },
        style,
      ]}
    >
      {loaded && showPicture
        ? null
        : (placeholder ?? (
            <Icon name="image" size={placeholderIconSize(size)} color={colors.ink2} />
          ))}
      {showPicture ? (
        <Image
          key={address}
          testID="remote-image-picture"
          source={{ uri: address }}
          resizeMode={cover ? 'cover' : 'contain'}
          accessible={false}
          aria-hidden
          onLoad={() => setLoadedAt(address)}
          onError={() => setFailedAt(address)}
          style={styles.overlay}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
