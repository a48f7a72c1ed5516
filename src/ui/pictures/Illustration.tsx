import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PictureDisc } from './PictureDisc';
import { useColorScheme, useColors } from '../themeMode';

export interface IllustrationProps {
  source: ImageSourcePropType;
  size: number;
  label: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * One of the built-in illustrations, cut to a disc. The pictures are JPEG (no transparency),
 * drawn as a scene on a round backdrop, so the disc is their shape on any background; in the
 * dark scheme they are toned down a little so the bright backdrop does not glare.
 */
export function Illustration({ source, size, label, style }: IllustrationProps) {
  const colors = useColors();
  const dark = useColorScheme() === 'dark';
  return (
    <PictureDisc
      size={size}
      label={label}
      style={[{ backgroundColor: colors.accentSoft, opacity: dark ? 0.88 : 1 }, style]}
    >
      <Image
        source={source}
        resizeMode="cover"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={{ width: '100%', height: '100%' }}
      />
    </PictureDisc>
  );
}
