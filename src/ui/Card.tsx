/*
 * Provides the rounded blocks that content sits in: a general card, a tinted information block and
 * a centred message for empty places. The empty card is built on the general one, while the
 * information block draws its own surface and shares just the padding rule.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from './Icon';
import { Icon } from './Icon';
import { Row } from './Row';
import { shadowCard } from './shadows';
import { useColors } from './themeMode';
import { Radius, type RadiusKey, Space } from './tokens';
import { Txt } from './text/Txt';

export type CardTone = 'card' | 'soft' | 'off';

/**
 * Default padding grows with the corner: 20 for "lg", 16 for the other radii.
 */
const innerSpace = (radius: RadiusKey): number => (radius === 'lg' ? 20 : 16);

export interface CardProps {
  radius?: RadiusKey;
  tone?: CardTone;
  flat?: boolean;
  /**
   * Replaces the padding derived from the radius; 0 counts as a given value.
   */
  padding?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The shadow belongs to the "card" tone alone, and `flat` removes it. The caller's style comes
 * last, so it can override the background, radius and padding.
 */
export function Card({ radius = 'md', tone = 'card', flat, padding, style, children }: CardProps) {
  const colors = useColors();
  const background =
    tone === 'soft' ? colors.accentSoft : tone === 'off' ? colors.off : colors.card;
  return (
    <View
      style={[
        {
          backgroundColor: background,
          borderRadius: Radius[radius],
          padding: padding ?? innerSpace(radius),
        },
        tone === 'card' && !flat ? shadowCard(colors) : null,
        style,
      ]}
    >
      {children}
    </View>
  );
}

export interface InfoBlockProps {
  title?: string;
  icon?: IconName;
  radius?: RadiusKey;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The icon is part of the title row, so without a title it is not drawn. A plain string child is
 * wrapped in text, since React Native needs strings inside a text element. Mixed children such as
 * text beside a number arrive as an array and are not wrapped, so callers wrap those themselves.
 */
export function InfoBlock({ title, icon, radius = 'md', style, children }: InfoBlockProps) {
  const colors = useColors();
  return (
    <View
      style={[
        {
          backgroundColor: colors.accentSoft,
          borderRadius: Radius[radius],
          padding: innerSpace(radius),
          gap: Space[1],
        },
        style,
      ]}
    >
      {title ? (
        <Row gap={8}>
          {icon ? <Icon name={icon} size={18} color={colors.accentInk} /> : null}
          <Txt v="label" color={colors.accentInk} style={styles.fill}>
            {title}
          </Txt>
        </Row>
      ) : null}
      {typeof children === 'string' ? <Txt color={colors.ink}>{children}</Txt> : children}
    </View>
  );
}

export interface EmptyCardProps {
  title?: string;
  text?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function EmptyCard({ title, text, style, children }: EmptyCardProps) {
  const colors = useColors();
  // The card's own padding is switched off because the inner stack sets its own, larger vertically
  // than horizontally in token steps.
  return (
    <Card radius="lg" padding={0} style={style}>
      <View style={styles.stackCentered}>
        {title ? (
          <Txt v="heading" center>
            {title}
          </Txt>
        ) : null}
        {text ? (
          <Txt center color={colors.ink2} style={styles.narrowText}>
            {text}
          </Txt>
        ) : null}
        {children}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  stackCentered: {
    alignItems: 'center',
    gap: Space[2],
    paddingVertical: Space[6],
    paddingHorizontal: Space[5],
  },
  narrowText: { maxWidth: 420 },
});
