/*
 * Renders the privacy settings: a statistics switch kept on the device, a note about its current
 * effect, and rows leading to the legal texts, export and account pages. The switch lives in two
 * places, React state for drawing and the device store for the next visit, and flipping it writes
 * both. Rows for devices and account deletion need a signed-in session, while the others are shown
 * to guests too.
 */
import { router } from 'expo-router';
import { useState } from 'react';

import { STORAGE } from '@/data/model/keys';
import { storage } from '@/data/device/secureStore';
import { useSession } from '@/session/useSession';
import { ROUTES } from '@/shell/routes';
import { Card, InfoBlock } from '@/ui/Card';
import { Header } from '@/ui/Header';
import { Screen } from '@/ui/Screen';
import { SettingsRow } from '@/ui/SettingsRow';
import { Toggle } from '@/ui/Toggle';

import { LEGAL_SHORT } from './legalDocs';

/**
 * Returns a handler instead of navigating at once, so go(path) can be called during render without
 * pushing a route.
 */
const go = (path: string) => () => router.push(path);

export function PrivacyScreen() {
  const { signedIn } = useSession();
  // The lazy initializer reads the store once per mount. Only the exact string '1' counts as on,
  // so a key that was never written shows the switch off, just like '0'.
  const [analytics, setAnalytics] = useState(() => storage.getSync(STORAGE.analytics) === '1');
  const flip = (on: boolean) => {
    setAnalytics(on);
    storage.setSync(STORAGE.analytics, on ? '1' : '0');
  };
  return (
    <Screen header={<Header title="Конфиденциальность" back />}>
      <Card padding={0}>
        <SettingsRow
          title="Анонимная статистика"
          value="Какие экраны открывают и где спотыкаются. Без содержимого списков"
          right={<Toggle label="Анонимная статистика" value={analytics} onChange={flip} />}
        />
      </Card>
      <InfoBlock title="Статистики в этой версии нет">
        Приложение пока ничего не собирает. Переключатель запоминается и начнёт действовать, когда сбор появится — выключенный так и останется выключенным.
      </InfoBlock>
      <Card padding={0}>
        <SettingsRow title="Что мы храним" value="Почта, имя, устройства и содержимое списков — только для работы сервиса" />
        <SettingsRow divider title={LEGAL_SHORT.privacy} onPress={go(ROUTES.legal('privacy'))} />
        <SettingsRow divider title={LEGAL_SHORT.offer} onPress={go(ROUTES.legal('offer'))} />
        <SettingsRow divider title="Экспорт и копия" value="Выгрузить списки файлом" onPress={go(ROUTES.settings.export())} />
        {signedIn ? (
          <>
            <SettingsRow divider title="Устройства" value="Где выполнен вход" onPress={go(ROUTES.settings.devices)} />
            <SettingsRow divider title="Удалить аккаунт" onPress={go(ROUTES.settings.deleteAccount)} />
          </>
        ) : null}
      </Card>
    </Screen>
  );
}
