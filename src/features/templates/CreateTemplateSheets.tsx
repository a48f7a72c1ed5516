import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { View, type TextInput } from 'react-native';

import type { AppReplica } from '@/data/appReplica';
import { KIND_TITLES } from '@/features/home/kindTables';
import { ROUTES } from '@/shell/routes';
import { DISH_SERVINGS, MAX_SERVINGS } from '@/templates/scaleQty';
import { createTemplate } from '@/templates/templates';
import { Cta } from '@/ui/Cta';
import { Field } from '@/ui/Field';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { Sheet } from '@/ui/Sheet';
import { Stepper } from '@/ui/Stepper';
import { Txt } from '@/ui/Txt';

import { KindPicker } from './KindPicker';
import { foldedName, LIMIT_TEXT } from './templatesTabRules';

/** Cancel and go on, under a create sheet's fields. */
function SheetButtons({ onCancel, onSave }: { onCancel: () => void; onSave: () => void }) {
  return (
    <View style={{ flexDirection: 'row', gap: 12, alignItems: 'center' }}>
      <SecondaryButton kind="flat" title="Отмена" onPress={onCancel} />
      <View style={{ flex: 1 }}>
        <Cta title="Дальше" floating={false} onPress={onSave} />
      </View>
    </View>
  );
}

export function CreateSheet({
  replica,
  userId,
  onClose,
}: {
  replica: AppReplica;
  userId: string;
  onClose: () => void;
}) {
  const [name, setName] = useState('');
  const [kind, setKind] = useState<string>('grocery');
  const [error, setError] = useState('');
  const input = useRef<TextInput>(null);
  const save = () => {
    const folded = foldedName(name);
    if (folded === '') {
      setError('Сначала напишите название шаблона');
      input.current?.focus();
      return;
    }
    const res = createTemplate(replica, userId, { name: folded, kind });
    if (!res.ok) {
      setError(res.reason === 'limit' ? LIMIT_TEXT : 'Не удалось создать шаблон');
      return;
    }
    onClose();
    router.push(ROUTES.templateEdit(res.id));
  };
  return (
    <Sheet
      open
      onClose={onClose}
      title="Свой шаблон"
      subtitle="Название и тип — дальше добавите позиции и картинку"
    >
      <View style={{ gap: 14 }}>
        <Field
          ref={input}
          label="Название"
          autoFocus
          value={name}
          maxLength={80}
          placeholder={`Например, «Завтрак» или «${KIND_TITLES.trip}»`}
          accessibilityLabel="Название шаблона"
          returnKeyType="done"
          onSubmitEditing={save}
          error={error}
          onChangeText={(t) => {
            setName(t);
            setError('');
          }}
        />
        <Txt v="label">Тип списка</Txt>
        <KindPicker value={kind} onChange={setKind} />
        <SheetButtons onCancel={onClose} onSave={save} />
      </View>
    </Sheet>
  );
}

export function CreateDishSheet({
  replica,
  userId,
  onClose,
}: {
  replica: AppReplica;
  userId: string;
  onClose: () => void;
}) {
  const [name, setName] = useState('');
  const [servings, setServings] = useState(DISH_SERVINGS);
  const [error, setError] = useState('');
  const save = () => {
    const folded = foldedName(name);
    if (folded === '') {
      setError('Напишите название');
      return;
    }
    const res = createTemplate(replica, userId, { name: folded, group: 'dish', servings });
    if (!res.ok) {
      setError(res.reason === 'limit' ? LIMIT_TEXT : 'Не удалось создать блюдо');
      return;
    }
    onClose();
    router.push(ROUTES.templateEdit(res.id));
  };
  return (
    <Sheet
      open
      onClose={onClose}
      title="Новое блюдо"
      subtitle="Название и порции — дальше добавите продукты, рецепт и картинку"
    >
      <View style={{ gap: 14 }}>
        <Field
          label="Название"
          autoFocus
          value={name}
          maxLength={80}
          placeholder="Например, «Лазанья» или «Суп с фрикадельками»"
          accessibilityLabel="Название блюда"
          returnKeyType="done"
          onSubmitEditing={save}
          error={error}
          onChangeText={(t) => {
            setName(t);
            setError('');
          }}
        />
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
          <View style={{ flex: 1 }}>
            <Txt v="label">Порций</Txt>
            <Txt v="caption">На столько будет рассчитан состав</Txt>
          </View>
          <Stepper
            value={servings}
            onChange={setServings}
            min={1}
            max={MAX_SERVINGS}
            label="Порций"
          />
        </View>
        <SheetButtons onCancel={onClose} onSave={save} />
      </View>
    </Sheet>
  );
}
