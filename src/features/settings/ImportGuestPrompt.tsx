/*
 * Offers a person without a session two ways to go on with an import: the first button hands over
 * to the caller through onGuest, the second pushes the login route. ImportScreen shows it while
 * there is a preview but neither a signed-in user nor a guest.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { ROUTES } from '@/shell/routes';
import { InfoBlock } from '@/ui/Card';
import { LinkButton } from '@/ui/LinkButton';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { Txt } from '@/ui/text/Txt';
import { Space } from '@/ui/tokens';

export interface ImportGuestPromptProps {
  /**
   * Starting the guest is left to the caller, which first has to record where to come back to.
   */
  onGuest: () => void;
}

/** Without a session the import first asks where the lists go: this device, or an account. */
export function ImportGuestPrompt({ onGuest }: ImportGuestPromptProps) {
  return (
    <InfoBlock title="Где сохранить списки">
      <View style={styles.stack}>
        <Txt>
          Списки останутся на этом устройстве. Аккаунт можно добавить позже — ничего не потеряется.
        </Txt>
        <SecondaryButton title="Продолжить без регистрации" kind="flat" onPress={onGuest} />
        <LinkButton title="Войти в аккаунт" onPress={() => router.push(ROUTES.login())} />
      </View>
    </InfoBlock>
  );
}

const styles = StyleSheet.create({
  stack: { gap: Space[2] },
});
