import { router } from 'expo-router';
import { View } from 'react-native';

import { ROUTES } from '@/shell/routes';
import { InfoBlock } from '@/ui/Card';
import { LinkButton } from '@/ui/LinkButton';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { Txt } from '@/ui/text/Txt';

/** Without a session the import first asks where the lists go: this device, or an account. */
export function ImportGuestPrompt({ onGuest }: { onGuest: () => void }) {
  return (
    <InfoBlock title="Где сохранить списки">
      <View style={{ gap: 8 }}>
        <Txt>
          Списки останутся на этом устройстве. Аккаунт можно добавить позже — ничего не потеряется.
        </Txt>
        <SecondaryButton title="Продолжить без регистрации" kind="flat" onPress={onGuest} />
        <LinkButton title="Войти в аккаунт" onPress={() => router.push(ROUTES.login())} />
      </View>
    </InfoBlock>
  );
}
