// The app's icons: Lucide line drawings on a 24-unit square, under our own names (the Lucide
// names behind "more-horizontal", "check-circle", "alert-circle" and "trash-2" have changed).
import type { LucideIconData } from 'lucide-react-native';
import { __iconData as archive } from 'lucide-react-native/icons/archive';
import { __iconData as arrowLeft } from 'lucide-react-native/icons/arrow-left';
import { __iconData as arrowRight } from 'lucide-react-native/icons/arrow-right';
import { __iconData as bell } from 'lucide-react-native/icons/bell';
import { __iconData as book } from 'lucide-react-native/icons/book';
import { __iconData as camera } from 'lucide-react-native/icons/camera';
import { __iconData as check } from 'lucide-react-native/icons/check';
import { __iconData as chevronDown } from 'lucide-react-native/icons/chevron-down';
import { __iconData as chevronRight } from 'lucide-react-native/icons/chevron-right';
import { __iconData as chevronUp } from 'lucide-react-native/icons/chevron-up';
import { __iconData as circleAlert } from 'lucide-react-native/icons/circle-exclamation-point';
import { __iconData as circleCheck } from 'lucide-react-native/icons/circle-check';
import { __iconData as clipboard } from 'lucide-react-native/icons/clipboard';
import { __iconData as clock } from 'lucide-react-native/icons/clock';
import { __iconData as cloudOff } from 'lucide-react-native/icons/cloud-off';
import { __iconData as copy } from 'lucide-react-native/icons/copy';
import { __iconData as download } from 'lucide-react-native/icons/download';
import { __iconData as ellipsis } from 'lucide-react-native/icons/ellipsis';
import { __iconData as eye } from 'lucide-react-native/icons/eye';
import { __iconData as eyeOff } from 'lucide-react-native/icons/eye-off';
import { __iconData as folder } from 'lucide-react-native/icons/folder';
import { __iconData as image } from 'lucide-react-native/icons/image';
import { __iconData as layoutTemplate } from 'lucide-react-native/icons/layout-template';
import { __iconData as list } from 'lucide-react-native/icons/list';
import { __iconData as logOut } from 'lucide-react-native/icons/log-out';
import { __iconData as mail } from 'lucide-react-native/icons/mail';
import { __iconData as pencil } from 'lucide-react-native/icons/pencil';
import { __iconData as plus } from 'lucide-react-native/icons/plus';
import { __iconData as qrCode } from 'lucide-react-native/icons/qr-code';
import { __iconData as refreshCw } from 'lucide-react-native/icons/refresh-cw';
import { __iconData as search } from 'lucide-react-native/icons/search';
import { __iconData as settings } from 'lucide-react-native/icons/settings';
import { __iconData as share2 } from 'lucide-react-native/icons/share-2';
import { __iconData as shield } from 'lucide-react-native/icons/shield';
import { __iconData as star } from 'lucide-react-native/icons/star';
import { __iconData as store } from 'lucide-react-native/icons/store';
import { __iconData as trash2 } from 'lucide-react-native/icons/trash';
import { __iconData as upload } from 'lucide-react-native/icons/upload';
import { __iconData as user } from 'lucide-react-native/icons/user';
import { __iconData as users } from 'lucide-react-native/icons/users';
import { __iconData as x } from 'lucide-react-native/icons/x';

import { LineDrawing } from './pictures/LineDrawing';
import type { DrawingShape } from './pictures/lineDrawingShapes';

/**
 * Each value is Lucide's raw icon data rather than a component, so one drawing component can
 * render the whole set. The keys are the app's own names and may differ from the import:
 * 'more-horizontal' draws ellipsis, 'trash-2' draws trash2. The satisfies check verifies every
 * value while keeping the literal keys, which IconName is built from; a Record annotation would
 * widen them to string. The 'alert-circle' entry must stay, because iconDrawing falls back to it.
 */
const ICONS = {
  'arrow-left': arrowLeft,
  'arrow-right': arrowRight,
  x,
  check,
  plus,
  'more-horizontal': ellipsis,
  'chevron-right': chevronRight,
  'chevron-down': chevronDown,
  'chevron-up': chevronUp,
  search,
  book,
  users,
  user,
  list,
  'layout-template': layoutTemplate,
  'cloud-off': cloudOff,
  'refresh-cw': refreshCw,
  'trash-2': trash2,
  pencil,
  eye,
  'eye-off': eyeOff,
  star,
  'share-2': share2,
  copy,
  folder,
  archive,
  settings,
  'log-out': logOut,
  'qr-code': qrCode,
  mail,
  shield,
  bell,
  download,
  upload,
  clipboard,
  store,
  'check-circle': circleCheck,
  'alert-circle': circleAlert,
  clock,
  camera,
  image,
} satisfies Record<string, LucideIconData>;

/**
 * Follows the table, so a new entry is accepted at once. Removing an entry breaks the build where
 * a prop is typed IconName, as in IconButton, but not where a string goes straight to Icon, which
 * would then draw the alert circle.
 */
export type IconName = keyof typeof ICONS;

/**
 * Object.keys is typed as string[], hence the cast. The order is that of the table, from
 * 'arrow-left' to 'image', since no key looks like an integer.
 */
export const ICON_NAMES = Object.keys(ICONS) as IconName[];

/**
 * Only the name is required. Icon fills in the rest: size 20, black, stroke 2, no fill.
 */
export interface IconProps {
  /** One of the icon names; anything else draws "alert-circle". */
  name: IconName | (string & {});
  size?: number;
  /**
   * Colours the lines, and the inside of the shapes too when fill is set.
   */
  color?: string;
  /** Stroke width in units of the 24-unit square, so it scales with the size. */
  stroke?: number;
  /** Fills closed shapes with the colour as well. */
  fill?: boolean;
}

/** The drawing of a name; an unknown name gets the alert circle. */
export function iconDrawing(name: string): LucideIconData {
  // An own-property check, because a plain lookup would also find what objects inherit: 'toString'
  // would return a function that has no node to draw. Here such a name gets the alert circle like
  // any other unknown one.
  return Object.prototype.hasOwnProperty.call(ICONS, name)
    ? ICONS[name as IconName]
    : ICONS['alert-circle'];
}

// The drawing below is the memoised part: a redrawn row's icons draw nothing again.
export function Icon({ name, size = 20, color = '#000', stroke = 2, fill = false }: IconProps) {
  // The node array comes straight from the module's table, so its reference is the same on every
  // render, and the other props are strings and numbers. Building a new array here would defeat
  // the memoised drawing. The cast bypasses the compiler, so a Lucide shape that DrawingShape
  // doesn't cover would not be reported.
  return (
    <LineDrawing
      shapes={iconDrawing(name).node as readonly DrawingShape[]}
      size={size}
      color={color}
      stroke={stroke}
      fill={fill ? color : 'none'}
    />
  );
}
