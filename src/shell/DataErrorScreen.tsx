/*
 * Explains that the copy of the lists on this device could not be read and offers two ways on: try
 * again or continue without it. It holds no state and does no recovery itself; both buttons only
 * call back to the owner.
 */
import { StyleSheet } from 'react-native';

import { Icon } from '@/ui/Icon';
import { Cta } from '@/ui/Cta';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';

import { CenterCard } from './CenterCard';

export interface DataErrorScreenProps {
  /**
   * Shown as it is, in small selectable text, so the user can copy it.
   */
  message: string;
  onRetry: () => void;
  /**
   * Continuing means working without the local copy; the text above the buttons promises that
   * account lists return from the server.
   */
  onContinue: () => void;
}

/** Shown instead of the whole app while the local copy cannot be opened. */
export function DataErrorScreen({ message, onRetry, onContinue }: DataErrorScreenProps) {
  const colors = useColors();
  return (
    <CenterCard
      badgeColor={colors.off}
      badge={<Icon name="alert-circle" size={36} color={colors.ink} />}
    >
      <Txt v="title" role="heading" center>
        Не удалось открыть списки
      </Txt>
      <Txt center color={colors.ink2}>
        Копия на этом устройстве не прочиталась. Можно попробовать ещё раз или продолжить без неё —
        списки аккаунта вернутся с сервера.
      </Txt>
      <Txt v="caption" center color={colors.ink3} selectable>
        {message}
      </Txt>
      <Cta
        title="Повторить"
        icon="none"
        floating={false}
        onPress={onRetry}
        style={styles.stretched}
      />
      <SecondaryButton
        title="Продолжить без данных"
        kind="flat"
        style={styles.stretched}
        onPress={onContinue}
      />
    </CenterCard>
  );
}

/**
 * The card centres its children, so without this the buttons would shrink to their content.
 */
const styles = StyleSheet.create({
  stretched: { alignSelf: 'stretch' },
});
