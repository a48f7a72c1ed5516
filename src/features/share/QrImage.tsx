// Draws a text's QR code as one SVG path of dark squares on a light quiet zone.
import { memo, useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { encodeQr, qrPath, QR_QUIET } from './qrCode';
import { WHITE } from '@/ui/tokens';

export interface QrImageProps {
  value: string;
  size: number;
  accessibilityLabel?: string;
}

export const QrImage = memo(function QrImage({ value, size, accessibilityLabel }: QrImageProps) {
  const code = useMemo(() => encodeQr(value), [value]);
  if (!code) return null;
  const side = code.size + QR_QUIET * 2;
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${side} ${side}`}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
    >
      <Rect x={0} y={0} width={side} height={side} fill={WHITE} />
      <Path d={qrPath(code.modules)} fill="#000000" />
    </Svg>
  );
});
