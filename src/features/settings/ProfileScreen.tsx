/*
 * Shows the profile tab: the account or sign-in card, the sync block, display settings, a menu of
 * further settings pages and sign-out. ProfileScreen waits until the local data is ready and then
 * mounts ProfileBody, which holds the state and passes values and callbacks down to the smaller
 * components. Settings take two paths: synced ones go through write into the user's profile in the
 * replica, and device ones go straight to the key-value store. Name, photo and theme open over the
 * screen, and a single sheet state lets at most one of them be open.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { api } from '@/api/api';
import { useData } from '@/data/react/dataContext';
import { useDerived, useKv } from '@/data/react/hooks';
import { KV, switchOn } from '@/data/model/keys';
import { profileView, setProfile, type ProfileView } from '@/domain/profile';
import { useSession } from '@/session/useSession';
import { ROUTES } from '@/shell/routes';
import { TAB_BAR_PADDING } from '@/shell/tabs';
import { useNow } from '@/sync/useNow';
import { Avatar, displayName } from '@/ui/Avatar';
import { Card } from '@/ui/Card';
import { ask } from '@/ui/sheets/dialog';
import { Header } from '@/ui/Header';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { useIsWide } from '@/ui/layout';
import { LinkButton } from '@/ui/LinkButton';
import { ImagePick, type PictureChoice } from '@/ui/pictures/ImagePick';
import { Screen } from '@/ui/Screen';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { Segment } from '@/ui/Segment';
import { SettingsRow } from '@/ui/SettingsRow';
import { Sheet } from '@/ui/sheets/Sheet';
import { setThemeMode, useColors } from '@/ui/themeMode';
import { showToast } from '@/ui/sheets/toast';
import { Toggle } from '@/ui/Toggle';
import { Txt } from '@/ui/text/Txt';

import { NameEditor } from './NameEditor';
import { ADMIN_ROW_CAPTION, CHECK_BY_CAPTION, THEME_CHOICES, themeLabel } from './profileRules';
import { SettingLine } from './SettingLine';
import { SyncBlock } from './SyncBlock';
import { Radius, Space } from '@/ui/tokens';

const SAVE_FAILED_TEXT = 'Не удалось сохранить настройку';

/**
 * The profile fields this screen may write. Device-only switches are absent on purpose of their
 * storage: they are addressed by key, not by profile field.
 */
type SyncedField = 'checkBy' | 'showPrices' | 'bigFont' | 'keepAwake' | 'theme';

interface DeviceSwitchProps {
  title: string;
  caption?: string;
  kvKey: string;
  divider?: boolean;
}

/**
 * A switch that belongs to this device. It reads and writes its key directly, so it needs neither
 * the profile nor the write callback.
 */
function DeviceSwitch({ title, caption, kvKey, divider }: DeviceSwitchProps) {
  const [value, set] = useKv(kvKey);
  // The stored value is text, and switchOn alone decides what counts as on; changes are written
  // back as '1' or '0'.
  const on = switchOn(value);
  return (
    <SettingLine
      title={title}
      caption={caption}
      divider={divider}
      right={<Toggle value={on} label={title} onChange={(next) => set(next ? '1' : '0')} />}
    />
  );
}

/**
 * Holds no state of its own: values come from profile, and changes return through write, so the
 * controls move when the derived profile does.
 */
interface DisplaySettingsProps {
  profile: ProfileView;
  write: (field: SyncedField, value: string | boolean) => void;
  openTheme: () => void;
}

function DisplaySettings({ profile, write, openTheme }: DisplaySettingsProps) {
  // Anything but 'swipe' is treated as 'tap', so the segment has a selected option and the caption
  // lookup below gets one of its two keys.
  const checkBy = profile.checkBy === 'swipe' ? 'swipe' : 'tap';
  return (
    <Card padding={0}>
      <SettingLine title="Отмечать купленное">
        <Segment
          label="Отмечать купленное"
          options={[
            { key: 'tap', label: 'Касанием кружка' },
            { key: 'swipe', label: 'Свайпом' },
          ]}
          value={checkBy}
          onChange={(k) => write('checkBy', k)}
        />
        <Txt v="caption">{CHECK_BY_CAPTION[checkBy]}</Txt>
      </SettingLine>
      <SettingLine
        divider
        title="Считать стоимость"
        caption="Цены и сумма в списке"
        right={<Toggle value={profile.showPrices} label="Считать стоимость" onChange={(v) => write('showPrices', v)} />}
      />
      <SettingLine
        divider
        title="Крупный шрифт"
        right={<Toggle value={profile.bigFont} label="Крупный шрифт" onChange={(v) => write('bigFont', v)} />}
      />
      <SettingLine
        divider
        title="Не гасить экран в магазине"
        right={<Toggle value={profile.keepAwake} label="Не гасить экран в магазине" onChange={(v) => write('keepAwake', v)} />}
      />
      <SettingsRow divider title="Тема" value={themeLabel(profile.theme)} onPress={openTheme} />
      <DeviceSwitch divider title="Анимации" kvKey={KV.animations} />
      <DeviceSwitch divider title="Автоподстановка отдела" caption="Новый товар сразу попадает в свой отдел" kvKey={KV.autoCategory} />
      <DeviceSwitch divider title="Цвета отделов" caption="Цветные плитки у товаров и групп" kvKey={KV.categoryColors} />
    </Card>
  );
}

interface MenuRowProps {
  title: string;
  caption?: string;
  to: string;
  divider?: boolean;
}

/**
 * A settings row bound to a route. The push happens on press, so building the menu doesn't
 * navigate.
 */
function MenuRow({ title, caption, to, divider }: MenuRowProps) {
  return <SettingsRow title={title} value={caption} divider={divider} onPress={() => router.push(to)} />;
}

interface ThemeSheetProps {
  open: boolean;
  value: string;
  /**
   * Takes a theme key and leaves both storing it and closing the sheet to the parent.
   */
  onPick: (k: ProfileView['theme']) => void;
  onClose: () => void;
}

/**
 * Stateless list of themes. The selected row comes from value, and pressing a row reports its key,
 * even when that row is already selected.
 */
function ThemeSheet({ open, value, onPick, onClose }: ThemeSheetProps) {
  const colors = useColors();
  return (
    <Sheet open={open} onClose={onClose} title="Тема">
      {THEME_CHOICES.map((choice) => {
        // Drives the look and the accessibility state together, so a screen reader announces the
        // same choice that the check mark shows.
        const selected = choice.key === value;
        return (
          <Pressable
            key={choice.key}
            accessibilityRole="radio"
            aria-checked={selected}
            accessibilityState={{ selected, checked: selected }}
            accessibilityLabel={`${choice.label}. ${choice.hint}`}
            onPress={() => onPick(choice.key)}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              padding: 14,
              borderRadius: Radius.md,
              gap: Space[3],
              backgroundColor: selected ? colors.accentSoft : 'transparent',
            }}
          >
            <View style={styles.fill}>
              <Txt v="label" color={selected ? colors.accentInk : undefined}>
                {choice.label}
              </Txt>
              <Txt v="caption">{choice.hint}</Txt>
            </View>
            {selected ? <Icon name="check" color={colors.accentInk} /> : null}
          </Pressable>
        );
      })}
    </Sheet>
  );
}

interface ProfileBodyProps {
  userId: string;
}

/**
 * Must be mounted only when the data is ready, since it uses the replica without a null check. It
 * serves guests as well: userId exists without an account, and session.signedIn decides which
 * cards and rows appear.
 */
function ProfileBody({ userId }: ProfileBodyProps) {
  const session = useSession();
  const data = useData();
  const colors = useColors();
  const wide = useIsWide();
  // Passed on to SyncBlock, so that its time-dependent text can move on without any other change
  // on the screen.
  const now = useNow(60_000);
  // The assertion holds because ProfileScreen renders this component only after checking that the
  // replica is not null.
  const replica = data.replica!;
  // The user id is part of both the key and the dependencies, so a change of user can't reuse the
  // profile derived for the previous one.
  const profile = useDerived(`profile:${userId}`, [userId], (r) => profileView(r, userId));
  // One value instead of three flags: opening one sheet closes the others, and null means none is
  // open.
  const [sheet, setSheet] = useState<'theme' | 'name' | 'photo' | null>(null);

  // The single way into the synced profile. Success is silent, because the control itself shows
  // the new value; a refused write leaves the profile as it was and only raises the toast.
  const write = (field: SyncedField, value: string | boolean) => {
    const result = setProfile(replica, userId, field, value);
    if (!result.ok) showToast(SAVE_FAILED_TEXT);
  };

  // Stores the choice in the profile, then applies it to the running interface and closes the
  // sheet. write reports its own failure and doesn't throw for a refused result, so the later
  // steps run either way.
  const pickTheme = (key: ProfileView['theme']) => {
    write('theme', key);
    setThemeMode(key);
    setSheet(null);
  };

  // Uses || so that an empty user name also falls through to the account's name. With neither, the
  // result is an empty string, which displayName and the name editor receive.
  const name = session.user?.name || session.account?.name || '';
  // Anything that isn't a string becomes null, and null is what switches the labels to adding a
  // photo and turns off the removal option.
  const avatarUrl = typeof session.user?.avatarUrl === 'string' ? session.user.avatarUrl : null;

  // Gets an image that is already uploaded, or null for removal. The promise is returned to
  // ImagePick, so a failed request rejects there, and neither the session nor the toast is
  // touched.
  const pickAvatar = async (choice: PictureChoice) => {
    // The null check has to come first, because the in operator throws on null. No icons are
    // offered for an avatar, so the else branch stands for removal.
    if (choice && 'imageId' in choice) {
      const reply = await api.setAvatar(choice.imageId);
      // The reply carries the updated account; handing it to the session is what refreshes the
      // picture and the labels on this screen.
      session.setUser(reply.user);
      showToast('Фото профиля обновлено');
    } else {
      const reply = await api.removeAvatar();
      session.setUser(reply.user);
      showToast('Фото профиля убрано');
    }
  };

  // Asks before doing anything, because signing out erases the copy on this device, as the dialog
  // text tells the user.
  const signOut = async () => {
    const yes = await ask(
      'Выйти из аккаунта?',
      'Списки останутся в аккаунте и вернутся после входа. Копия на этом устройстве будет стёрта.',
      'Выйти',
      'Отмена',
    );
    // Only a yes goes on. The sign-out is started without being awaited, so this handler ends
    // before it finishes.
    if (yes) void session.signOut();
  };

  return (
    <Screen header={<Header title="Профиль" />} contentStyle={{ paddingBottom: wide ? 40 : TAB_BAR_PADDING }}>
      {session.signedIn ? (
        <Card>
          <View style={styles.account}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={avatarUrl ? 'Сменить фото профиля' : 'Добавить фото профиля'}
              onPress={() => setSheet('photo')}
            >
              <Avatar person={{ id: userId, name, avatarUrl }} size={48} />
              <View
                style={{
                  position: 'absolute',
                  right: -2,
                  bottom: -2,
                  width: 20,
                  height: 20,
                  borderRadius: 10,
                  backgroundColor: colors.card,
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Icon name="camera" size={12} />
              </View>
            </Pressable>
            <View style={styles.fill}>
              <View style={styles.nameLine}>
                <Txt v="title" numberOfLines={1} style={styles.shrink}>
                  {displayName(name)}
                </Txt>
                <IconButton icon="pencil" label="Изменить имя" size={32} onPress={() => setSheet('name')} />
              </View>
              {session.account?.email ? (
                <Txt v="caption" numberOfLines={1}>
                  {session.account.email}
                </Txt>
              ) : null}
            </View>
          </View>
        </Card>
      ) : (
        <Card>
          <View style={styles.guest}>
            <Avatar person={{ id: userId, name: '' }} size={48} />
            <View style={styles.stackFill}>
              <Txt v="label">Войдите, чтобы списки были на всех устройствах</Txt>
              <Txt v="caption">Списки, которые вы уже ведёте, переедут в аккаунт. Ничего не потеряется.</Txt>
            </View>
          </View>
          <SecondaryButton title="Войти" onPress={() => router.push(ROUTES.login())} style={styles.wideGapAbove} />
        </Card>
      )}

      <SyncBlock signedIn={session.signedIn} now={now} />

      <DisplaySettings profile={profile} write={write} openTheme={() => setSheet('theme')} />

      <Card padding={0}>
        <MenuRow title="Категории и цвета" to={ROUTES.settings.categories} />
        <MenuRow divider title="Справочник товаров" caption="Свои товары, отделы и картинки" to={ROUTES.settings.dictionary} />
        <MenuRow divider title="Уведомления" caption="Письмо и уведомление в браузере о новых участниках" to={ROUTES.settings.notifications} />
        <MenuRow divider title="Перенос из других приложений" to={ROUTES.import()} />
        <MenuRow divider title="Экспорт и копия" to={ROUTES.settings.export()} />
        {session.signedIn ? <MenuRow divider title="Устройства" to={ROUTES.settings.devices} /> : null}
        <MenuRow divider title="Конфиденциальность" to={ROUTES.settings.privacy} />
        <MenuRow divider title="Поддержка" caption="ответим за 24 часа" to={ROUTES.settings.support} />
        <MenuRow divider title="Предложить идею" caption="Что сделать удобнее? Читаем всё" to={ROUTES.settings.idea} />
        {session.signedIn && session.user?.isAdmin === true ? (
          <MenuRow divider title="Панель владельца" caption={ADMIN_ROW_CAPTION} to={ROUTES.settings.admin.overview} />
        ) : null}
      </Card>

      {session.signedIn ? (
        <View style={styles.stack}>
          <SecondaryButton title="Выйти" kind="flat" icon="log-out" onPress={() => void signOut()} />
          <LinkButton title="Удалить аккаунт" onPress={() => router.push(ROUTES.settings.deleteAccount)} />
        </View>
      ) : (
        <Txt v="caption" center>
          Списки хранятся на этом устройстве. Удалить их можно вместе с данными приложения.
        </Txt>
      )}

      <ThemeSheet open={sheet === 'theme'} value={profile.theme} onPick={pickTheme} onClose={() => setSheet(null)} />
      {sheet === 'name' ? <NameEditor initial={name} onClose={() => setSheet(null)} /> : null}
      <ImagePick
        open={sheet === 'photo'}
        onClose={() => setSheet(null)}
        onPick={pickAvatar}
        kind="avatar"
        title="Фото профиля"
        subtitle="Его видят участники общих списков"
        value={avatarUrl ? { url: avatarUrl } : null}
        uploadLabel={avatarUrl ? 'Выбрать другое фото' : 'Выбрать фото'}
        removeLabel="Убрать фото"
        canRemove={avatarUrl !== null}
        icons={[]}
      />
    </Screen>
  );
}

/**
 * Gate in front of ProfileBody. Keeping the check in a separate component lets the body call its
 * hooks unconditionally, which an early return among them would not allow.
 */
export function ProfileScreen() {
  const data = useData();
  // All three conditions are needed: the body asserts the replica and takes userId as a plain
  // string. Being signed in is not required, so guests pass too.
  if (!data.ready || data.replica === null || data.userId === null) {
    // Draws the same header over an empty screen, so the title is already in place when the
    // content arrives.
    return <Screen header={<Header title="Профиль" />} />;
  }
  return <ProfileBody userId={data.userId} />;
}


/**
 * The shrink style lets a long name give way and be cut to one line, so the pencil button beside
 * it stays visible.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  account: { flexDirection: 'row', alignItems: 'center', gap: Space[3] },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: Space[1] },
  shrink: { flexShrink: 1 },
  guest: { flexDirection: 'row', gap: Space[3], alignItems: 'center' },
  stackFill: { flex: 1, gap: Space[1] },
  wideGapAbove: { marginTop: Space[3] },
  stack: { gap: Space[2] },
});
