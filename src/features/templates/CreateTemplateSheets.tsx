import { useState } from 'react';
import { View } from 'react-native';

import type { AppReplica } from '@/data/appReplica';
import { KIND_TITLES } from '@/features/home/kindTables';
import { DISH_SERVINGS, MAX_SERVINGS } from '@/templates/scaleQty';
import { Cta } from '@/ui/Cta';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { Sheet } from '@/ui/Sheet';
import { Stepper } from '@/ui/Stepper';
import { Txt } from '@/ui/Txt';

import { KindPicker } from './KindPicker';
import { NewTemplateNameField, useNewTemplate } from './NewTemplateName';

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
  const [kind, setKind] = useState<string>('grocery');
  const state = useNewTemplate(
    replica,
    userId,
    onClose,
    { empty: 'Сначала напишите название шаблона', failed: 'Не удалось создать шаблон' },
    (name) => ({ name, kind }),
  );
  return (
    <Sheet
      open
      onClose={onClose}
      title="Свой шаблон"
      subtitle="Название и тип — дальше добавите позиции и картинку"
    >
      <View style={{ gap: 14 }}>
        <NewTemplateNameField
          state={state}
          placeholder={`Например, «Завтрак» или «${KIND_TITLES.trip}»`}
          accessibilityLabel="Название шаблона"
        />
        <Txt v="label">Тип списка</Txt>
        <KindPicker value={kind} onChange={setKind} />
        <SheetButtons onCancel={onClose} onSave={state.save} />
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
  const [servings, setServings] = useState(DISH_SERVINGS);
  const state = useNewTemplate(
    replica,
    userId,
    onClose,
    { empty: 'Напишите название', failed: 'Не удалось создать блюдо' },
    (name) => ({ name, group: 'dish', servings }),
  );
  return (
    <Sheet
      open
      onClose={onClose}
      title="Новое блюдо"
      subtitle="Название и порции — дальше добавите продукты, рецепт и картинку"
    >
      <View style={{ gap: 14 }}>
        <NewTemplateNameField
          state={state}
          focus={false}
          placeholder="Например, «Лазанья» или «Суп с фрикадельками»"
          accessibilityLabel="Название блюда"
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
        <SheetButtons onCancel={onClose} onSave={state.save} />
      </View>
    </Sheet>
  );
}
