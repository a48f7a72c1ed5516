// The item screen's picture area in the department's tint, with the camera button.
import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { ItemView } from '@/domain/itemViews';
import { IconButton } from '@/ui/IconButton';
import { ItemImage } from '@/ui/pictures/RefImage';
import { RemoteImage } from '@/ui/pictures/RemoteImage';

/**
 * The item's own photo comes first and covers the whole area. Without an `imageId`, `ItemImage`
 * gets the whole item and draws at 140 inside the 164 high box. Both branches receive the same
 * `placeholder`, so the area has something to show when there is no picture.
 */
export function ItemPicture({
  item,
  tint,
  placeholder,
  editable,
  onChange,
}: {
  item: ItemView;
  tint: string;
  placeholder: ReactNode;
  /**
   * When false, the camera button is left out rather than disabled, so `onChange` can't be reached
   * from here.
   */
  editable: boolean;
  onChange: () => void;
}) {
  return (
    <View
      style={{
        height: 164,
        borderRadius: 24,
        backgroundColor: tint,
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {item.imageId ? (
        <RemoteImage
          imageId={item.imageId}
          label="Фото товара"
          cover
          placeholder={placeholder}
          style={{ width: '100%', height: '100%' }}
        />
      ) : (
        <ItemImage item={item} size={140} fallback={placeholder} />
      )}
      {editable ? (
        <IconButton
          icon="camera"
          label="Сменить фото"
          size={44}
          tone="card"
          onPress={onChange}
          style={{ position: 'absolute', right: 12, bottom: 12 }}
        />
      ) : null}
    </View>
  );
}
