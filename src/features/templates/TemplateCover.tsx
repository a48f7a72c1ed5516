/*
 * Draws a template's cover at a given size, choosing between an uploaded picture and a tile for
 * its kind.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { templateCoverKind } from '@/templates/templateCaption';
import type { TemplateDef } from '@/templates/templates';
import { RemoteImage } from '@/ui/pictures/RemoteImage';
import { Radius } from '@/ui/tokens';

import { TypeTile } from '@/features/home/TypeTile';

export interface TemplateCoverProps {
  /**
   * Only these three fields are needed, so a caller can pass a partial object without a full
   * template.
   */
  template: Pick<TemplateDef, 'kind' | 'icon' | 'imageId'>;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** A template's uploaded picture over its kind tile, or the kind tile alone. */
export function TemplateCover({ template, size = 56, style }: TemplateCoverProps) {
  // Built before the check because both branches use it: alone, or as the picture's placeholder at
  // the same size, which keeps the layout steady.
  const tile = <TypeTile kind={templateCoverKind(template)} size={size} />;
  if (!template.imageId) return <View style={style}>{tile}</View>;
  return (
    <View style={style}>
      <RemoteImage imageId={template.imageId} size={size} radius={Radius.sm} placeholder={tile} />
    </View>
  );
}
