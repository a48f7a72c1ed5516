/*
 * Holds the two sheets that start a new template, one for a list and one for a dish. Both wrap
 * their fields in the same frame and leave the name and the saving to useNewTemplate. Each keeps
 * one more value of its own, the kind or the servings, and adds it to the name through the
 * callback it hands over.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppReplica } from '@/data/replica/appReplica';
import { KIND_TITLES } from '@/features/home/kindTables';
import { DISH_SERVINGS } from '@/templates/scaleQty';
import { Cta } from '@/ui/Cta';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { Sheet } from '@/ui/sheets/Sheet';
import { Txt } from '@/ui/text/Txt';

import { KindPicker } from './KindPicker';
import { NewTemplateNameField, useNewTemplate } from './NewTemplateName';
import { ServingsRow } from './ServingsRow';
import { Space } from '@/ui/tokens';

interface CreateFrameProps {
  title: string;
  subtitle: string;
  onClose: () => void;
  /**
   * Runs on the go-on button; closing the sheet is not done here but left to what the handler
   * does.
   */
  onSave: () => void;
  children: ReactNode;
}

/** A create sheet: its fields, then cancel and go on. */
function CreateFrame({ title, subtitle, onClose, onSave, children }: CreateFrameProps) {
  // The sheet is open for as long as it is mounted, so the parent closes it by no longer rendering
  // it.
  return (
    <Sheet open onClose={onClose} title={title} subtitle={subtitle}>
      <View style={styles.stack}>
        {children}
        <View style={styles.rowCentered}>
          <SecondaryButton kind="flat" title="Отмена" onPress={onClose} />
          <View style={styles.fill}>
            <Cta title="Дальше" floating={false} onPress={onSave} />
          </View>
        </View>
      </View>
    </Sheet>
  );
}

type CreateProps = { replica: AppReplica; userId: string; onClose: () => void };

export function CreateSheet({ replica, userId, onClose }: CreateProps) {
  // A kind is selected from the start, so the user can go on after typing just a name.
  const [kind, setKind] = useState<string>('grocery');
  // The last argument builds the new template's fields from the name. It is made anew on each
  // render, so it carries the kind picked by then.
  const state = useNewTemplate(
    replica,
    userId,
    onClose,
    { empty: 'Сначала напишите название шаблона', failed: 'Не удалось создать шаблон' },
    (name) => ({ name, kind }),
  );
  return (
    <CreateFrame
      title="Свой шаблон"
      subtitle="Название и тип — дальше добавите позиции и картинку"
      onClose={onClose}
      onSave={state.save}
    >
      <NewTemplateNameField
        state={state}
        placeholder={`Например, «Завтрак» или «${KIND_TITLES.trip}»`}
        accessibilityLabel="Название шаблона"
      />
      <Txt v="label">Тип списка</Txt>
      <KindPicker value={kind} onChange={setKind} />
    </CreateFrame>
  );
}

export function CreateDishSheet({ replica, userId, onClose }: CreateProps) {
  // Starts from the same default that the dish editor shows for a dish with no servings of its
  // own.
  const [servings, setServings] = useState(DISH_SERVINGS);
  // A dish is marked by its group and carries servings; unlike the sheet above it sets no kind.
  const state = useNewTemplate(
    replica,
    userId,
    onClose,
    { empty: 'Напишите название', failed: 'Не удалось создать блюдо' },
    (name) => ({ name, group: 'dish', servings }),
  );
  return (
    <CreateFrame
      title="Новое блюдо"
      subtitle="Название и порции — дальше добавите продукты, рецепт и картинку"
      onClose={onClose}
      onSave={state.save}
    >
      <NewTemplateNameField
        state={state}
        focus={false}
        placeholder="Например, «Лазанья» или «Суп с фрикадельками»"
        accessibilityLabel="Название блюда"
      />
      <ServingsRow
        value={servings}
        onChange={setServings}
        caption="На столько будет рассчитан состав"
      />
    </CreateFrame>
  );
}

/**
 * The fill style lets the go-on button take the width that the cancel button leaves.
 */
const styles = StyleSheet.create({
  stack: { gap: 14 },
  rowCentered: { flexDirection: 'row', gap: Space[3], alignItems: 'center' },
  fill: { flex: 1 },
});
