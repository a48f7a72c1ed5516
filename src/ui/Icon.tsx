// The app's icons: Lucide line drawings on a 24-unit square, under our own names (the Lucide
// names behind "more-horizontal", "check-circle" and "alert-circle" have changed).
import type { LucideIcon } from 'lucide-react-native';
import { createElement } from 'react';
import ArchiveDrawing from 'lucide-react-native/icons/archive';
import ArrowLeftDrawing from 'lucide-react-native/icons/arrow-left';
import ArrowRightDrawing from 'lucide-react-native/icons/arrow-right';
import BellDrawing from 'lucide-react-native/icons/bell';
import BookDrawing from 'lucide-react-native/icons/book';
import CameraDrawing from 'lucide-react-native/icons/camera';
import CheckDrawing from 'lucide-react-native/icons/check';
import ChevronDownDrawing from 'lucide-react-native/icons/chevron-down';
import ChevronRightDrawing from 'lucide-react-native/icons/chevron-right';
import ChevronUpDrawing from 'lucide-react-native/icons/chevron-up';
import CircleAlertDrawing from 'lucide-react-native/icons/circle-alert';
import CircleCheckDrawing from 'lucide-react-native/icons/circle-check';
import ClipboardDrawing from 'lucide-react-native/icons/clipboard';
import ClockDrawing from 'lucide-react-native/icons/clock';
import CloudOffDrawing from 'lucide-react-native/icons/cloud-off';
import CopyDrawing from 'lucide-react-native/icons/copy';
import DownloadDrawing from 'lucide-react-native/icons/download';
import EllipsisDrawing from 'lucide-react-native/icons/ellipsis';
import EyeDrawing from 'lucide-react-native/icons/eye';
import EyeOffDrawing from 'lucide-react-native/icons/eye-off';
import FolderDrawing from 'lucide-react-native/icons/folder';
import ImageDrawing from 'lucide-react-native/icons/image';
import LayoutTemplateDrawing from 'lucide-react-native/icons/layout-template';
import ListDrawing from 'lucide-react-native/icons/list';
import LogOutDrawing from 'lucide-react-native/icons/log-out';
import MailDrawing from 'lucide-react-native/icons/mail';
import PencilDrawing from 'lucide-react-native/icons/pencil';
import PlusDrawing from 'lucide-react-native/icons/plus';
import QrCodeDrawing from 'lucide-react-native/icons/qr-code';
import RefreshCwDrawing from 'lucide-react-native/icons/refresh-cw';
import SearchDrawing from 'lucide-react-native/icons/search';
import SettingsDrawing from 'lucide-react-native/icons/settings';
import Share2Drawing from 'lucide-react-native/icons/share-2';
import ShieldDrawing from 'lucide-react-native/icons/shield';
import StarDrawing from 'lucide-react-native/icons/star';
import StoreDrawing from 'lucide-react-native/icons/store';
import Trash2Drawing from 'lucide-react-native/icons/trash-2';
import UploadDrawing from 'lucide-react-native/icons/upload';
import UserDrawing from 'lucide-react-native/icons/user';
import UsersDrawing from 'lucide-react-native/icons/users';
import XDrawing from 'lucide-react-native/icons/x';

const ICONS = {
  'arrow-left': ArrowLeftDrawing,
  'arrow-right': ArrowRightDrawing,
  x: XDrawing,
  check: CheckDrawing,
  plus: PlusDrawing,
  'more-horizontal': EllipsisDrawing,
  'chevron-right': ChevronRightDrawing,
  'chevron-down': ChevronDownDrawing,
  'chevron-up': ChevronUpDrawing,
  search: SearchDrawing,
  book: BookDrawing,
  users: UsersDrawing,
  user: UserDrawing,
  list: ListDrawing,
  'layout-template': LayoutTemplateDrawing,
  'cloud-off': CloudOffDrawing,
  'refresh-cw': RefreshCwDrawing,
  'trash-2': Trash2Drawing,
  pencil: PencilDrawing,
  eye: EyeDrawing,
  'eye-off': EyeOffDrawing,
  star: StarDrawing,
  'share-2': Share2Drawing,
  copy: CopyDrawing,
  folder: FolderDrawing,
  archive: ArchiveDrawing,
  settings: SettingsDrawing,
  'log-out': LogOutDrawing,
  'qr-code': QrCodeDrawing,
  mail: MailDrawing,
  shield: ShieldDrawing,
  bell: BellDrawing,
  download: DownloadDrawing,
  upload: UploadDrawing,
  clipboard: ClipboardDrawing,
  store: StoreDrawing,
  'check-circle': CircleCheckDrawing,
  'alert-circle': CircleAlertDrawing,
  clock: ClockDrawing,
  camera: CameraDrawing,
  image: ImageDrawing,
} satisfies Record<string, LucideIcon>;

export type IconName = keyof typeof ICONS;

export const ICON_NAMES = Object.keys(ICONS) as IconName[];

export interface IconProps {
  /** One of the icon names; anything else draws "alert-circle". */
  name: IconName | (string & {});
  size?: number;
  color?: string;
  /** Stroke width in units of the 24-unit square, so it scales with the size. */
  stroke?: number;
  /** Fills closed shapes with the colour as well. */
  fill?: boolean;
}

/** The drawing of a name; an unknown name gets the alert circle. */
export function iconDrawing(name: string): LucideIcon {
  return Object.prototype.hasOwnProperty.call(ICONS, name)
    ? ICONS[name as IconName]
    : ICONS['alert-circle'];
}

export function Icon({ name, size = 20, color = '#000', stroke = 2, fill = false }: IconProps) {
  // A table look-up, not a component made while rendering.
  return createElement(iconDrawing(name), {
    size,
    color,
    strokeWidth: stroke,
    fill: fill ? color : 'none',
    pointerEvents: 'none',
  });
}
