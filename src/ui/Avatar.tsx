/*
 * Draws a person as a round badge with a letter and an optional photo on top, and a row of such
 * badges that overlap. Plain functions work out the name, letter, colours and letter size, and
 * both components build on them. The caller supplies each badge's colour index; the row numbers
 * its own badges. The one piece of state is the photo address that failed to load, kept per badge.
 */
import { useCallback, useState } from 'react';
import { Image, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { CATEGORY_COLORS, type CategorySlug } from '@/domain/categories';

import { PictureDisc } from './pictures/PictureDisc';
import { outerRing } from './shadows';
import { serverFileUrl } from './pictures/pictureRefs';
import { useColorScheme } from './themeMode';
import { Font, Palette, type Scheme } from './tokens';

export interface Person {
  id: string;
  name?: string;
  /**
   * Marks the current user: the badge then reads "Вы", ignores `name` and takes the accent
   * colours.
   */
  me?: boolean;
  avatarUrl?: string | null;
}

export interface AvatarColors {
  bg: string;
  fg: string;
}

const ME_TEXT = 'Вы';
const NO_NAME_TEXT = 'Участник';
const OVERLAP = 8;

/** Colours of the people after the first, repeating every seven. */
const MEMBER_SEQUENCE: readonly CategorySlug[] = [
  'dairy',
  'grocery',
  'meat',
  'produce',
  'drinks',
  'sweets',
  'frozen',
];

/**
 * Blank, missing and non-string names all give the fallback, so a label built from this is not
 * empty.
 */
export function displayName(name: string | null | undefined): string {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  return trimmed === '' ? NO_NAME_TEXT : trimmed;
}

export function initialOf(name: string | null | undefined): string {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  // By code point, so a name starting with a letter outside the basic plane keeps it whole.
  const first = Array.from(trimmed)[0];
  // An empty string has no first code point, which is how a blank name ends up as "?".
  return first === undefined ? '?' : first.toUpperCase();
}

/**
 * Picks colours in order: the accent pair for the user, the promo background for index 0, then the
 * member sequence. The result depends on position, not identity, so a person whose index changes
 * also changes colour.
 */
export function avatarColors(
  person: Pick<Person, 'me'>,
  index: number,
  scheme: Scheme,
): AvatarColors {
  const colors = Palette[scheme];
  if (person.me) return { bg: colors.accentSoft2, fg: colors.accentInk };
  // Negative, fractional and NaN indexes fall back to slot 0, so the lookup below cannot miss.
  const slot = Number.isInteger(index) && index > 0 ? index : 0;
  if (slot === 0) return { bg: colors.promo, fg: scheme === 'dark' ? '#e9c57f' : colors.ink };
  // Slot 0 is already handled, hence the minus one: slot 1 reads entry 0, slot 7 reads entry 6 and
  // slot 8 wraps round to entry 0.
  const pair = CATEGORY_COLORS[MEMBER_SEQUENCE[(slot - 1) % MEMBER_SEQUENCE.length]][scheme];
  return { bg: pair.tint, fg: pair.ink };
}

/**
 * The returned function keeps its identity until the scheme changes, so it can sit in dependency
 * lists without causing extra work.
 */
export function useAvatarColors(): (person: Pick<Person, 'me'>, index: number) => AvatarColors {
  const scheme = useColorScheme();
  return useCallback((person, index) => avatarColors(person, index, scheme), [scheme]);
}

export function avatarLetterSize(size: number): number {
  if (size <= 36) return 11;
  if (size <= 48) return 14;
  return 20;
}

export interface AvatarProps {
  person: Person;
  index?: number;
  size?: number;
  ring?: string;
  style?: StyleProp<ViewStyle>;
}

export function Avatar({ person, index = 0, size = 28, ring, style }: AvatarProps) {
  const scheme = useColorScheme();
  const { bg: background, fg: foreground } = avatarColors(person, index, scheme);
  const photo = serverFileUrl(person.avatarUrl);
  // Holds the address that failed rather than a flag. When the person gets a new photo, the
  // comparison below no longer matches and the new one is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const letterSize = avatarLetterSize(size);
  const label = person.me ? ME_TEXT : displayName(person.name);
  return (
    <PictureDisc
      size={size}
      label={label}
      style={[
        { backgroundColor: background, alignItems: 'center', justifyContent: 'center' },
        // Outside the disc, so the badge keeps its size.
        ring ? outerRing(2, ring) : null,
        style,
      ]}
    >
      <Text
        allowFontScaling={false}
        style={{
          fontFamily: Font.semi,
          fontSize: letterSize,
          lineHeight: letterSize + 3,
          color: foreground,
        }}
      >
        {person.me ? ME_TEXT : initialOf(person.name)}
      </Text>
      {photo !== null && failed !== photo ? (
        <Image
          testID="avatar-photo"
          source={{ uri: photo }}
          resizeMode="cover"
          accessible={false}
          aria-hidden
          onError={() => setFailed(photo)}
          style={{ position: 'absolute', top: 0, left: 0, width: size, height: size }}
        />
      ) : null}
    </PictureDisc>
  );
}

export interface AvatarStackProps {
  people: readonly Person[];
  size?: number;
  /**
   * Limits the people drawn, not counting the "+N" disc, so a row can be one disc longer than
   * this.
   */
  max?: number;
  label?: string;
  ring?: string;
  style?: StyleProp<ViewStyle>;
}

export function AvatarStack({ people, size = 28, max = 4, label, ring, style }: AvatarStackProps) {
  const scheme = useColorScheme();
  const colors = Palette[scheme];
  const ringColor = ring ?? colors.card;
  // The user moves to the front and the others keep their given order.
  const ordered = [...people.filter((p) => p.me), ...people.filter((p) => !p.me)];
  // A negative `max` would make `slice` count from the end, so it is raised to 0; the row is then
  // just the "+N" disc.
  const shown = ordered.slice(0, Math.max(0, max));
  const rest = ordered.length - shown.length;
  const letterSize = avatarLetterSize(size);
  // Numbers the people other than the user in drawing order. It is local to the render, so each
  // draw starts again at 0 and gives the same colours for the same list.
  let other = 0;
  // Built from the whole list, not just the badges shown, so a screen reader also hears the people
  // behind "+N".
  const names = ordered.map((p) => (p.me ? 'вы' : displayName(p.name))).join(', ');
  return (
    <View
      accessible
      aria-label={label ?? `Участники: ${names}`}
      style={[{ flexDirection: 'row', alignItems: 'center' }, style]}
    >
      {shown.map((person, i) => (
        <Avatar
          key={person.id}
          person={person}
          index={person.me ? 0 : other++}
          size={size}
          ring={ringColor}
          // Each badge covers the left edge of the one before; the user's "Вы" is two letters
          // wide and would lose its second, so that badge lies on top instead.
          style={[i > 0 ? { marginLeft: -OVERLAP } : null, person.me ? { zIndex: 1 } : null]}
        />
      ))}
      {rest > 0 ? (
        <View
          style={{
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: colors.off,
            alignItems: 'center',
            justifyContent: 'center',
            ...outerRing(2, ringColor),
            marginLeft: shown.length > 0 ? -OVERLAP : 0,
          }}
        >
          <Text
            allowFontScaling={false}
            style={{ fontFamily: Font.semi, fontSize: letterSize, color: colors.ink2 }}
          >
            {`+${rest}`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}
