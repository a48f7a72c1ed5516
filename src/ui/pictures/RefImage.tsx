import { useSyncExternalStore, type ReactNode } from 'react';
import { Image, View } from 'react-native';

import { currentDictionary, subscribeDictionary } from '@/dictionary/liveDictionary';

import { itemImage, type ItemPictureFields, type PictureRef } from './pictureRefs';
import { RemoteImage } from './RemoteImage';

export interface RefImageProps {
  img: PictureRef | null;
  size: number;
  /** Side of a built-in picture inside the box. */
  inner?: number;
  /** Corner radius of a server picture. */
  radius?: number;
  fallback?: ReactNode;
}

/** Draws a picture reference: a server file, a built-in picture, or the fallback. */
export function RefImage({ img, size, inner, radius = 8, fallback }: RefImageProps) {
  if (img === null) return <>{fallback ?? null}</>;
  if (img.kind === 'file') {
    return (
      <RemoteImage
        imageId={img.imageId}
        size={size}
        radius={radius}
        placeholder={fallback ?? undefined}
      />
    );
  }
  const side = inner ?? size;
  return (
    <View
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
      pointerEvents="none"
    >
      <Image
        testID="ref-image-asset"
        source={img.source}
        resizeMode="contain"
        style={{ width: side, height: side }}
      />
    </View>
  );
}

export interface ItemImageProps {
  item: ItemPictureFields;
  size: number;
  radius?: number;
  fallback?: ReactNode;
}

/** An item's picture; follows the user's own products as they change. */
export function ItemImage({ item, size, radius = 8, fallback }: ItemImageProps) {
  // Redraws on every swap of the live dictionary, so a product's new picture shows at once.
  useSyncExternalStore(subscribeDictionary, currentDictionary, currentDictionary);
  return <RefImage img={itemImage(item)} size={size} radius={radius} fallback={fallback} />;
}
