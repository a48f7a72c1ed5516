// The QR code of a text (an invite link): error correction level M, the qrcode package's own
// choice of segments, version and mask.
import { create } from 'qrcode';

export interface QrCode {
  version: number;
  size: number;
  mask: number;
  /** modules[y][x]: true for a dark module. */
  modules: boolean[][];
}

/** The QR code of a text, or null when no version can hold it. */
export function encodeQr(text: string): QrCode | null {
  let code;
  try {
    code = create(text, { errorCorrectionLevel: 'M' });
  } catch {
    return null;
  }
  const { size, data } = code.modules;
  const modules = Array.from({ length: size }, (_, y) =>
    Array.from({ length: size }, (_, x) => data[y * size + x] === 1),
  );
  return { version: code.version, size, mask: code.maskPattern ?? 0, modules };
}

/** Modules of light margin around the symbol. */
export const QR_QUIET = 2;

/** One SVG path of the dark modules, offset by the quiet zone. */
export function qrPath(modules: readonly (readonly boolean[])[]): string {
  let path = '';
  modules.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (dark) path += `M${x + QR_QUIET} ${y + QR_QUIET}h1v1h-1z`;
    }),
  );
  return path;
}
