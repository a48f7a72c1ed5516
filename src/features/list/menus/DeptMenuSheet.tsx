// The department menu: rename for oneself, picture, collapse, and whole-department actions.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CategoryDef } from '@/domain/categories';
import type { KindWords } from '@/domain/kindWords';
import { Field } from '@/ui/Field';
import { LinkButton } from '@/ui/LinkButton';
import { Sheet } from '@/ui/sheets/Sheet';
import { Txt } from '@/ui/text/Txt';
import { useColors } from '@/ui/themeMode';
import { DEPT_NAME_MAX, deptOptions, renameTarget, type DeptAction } from './deptMenuRules';
import { itemsCount } from '../data/itemsCount';
import { ActionIcon } from '@/ui/ActionIcon';
import { DeptTile } from '../frame/DeptTile';
import { Option } from '../frame/Option';
import { Space } from '@/ui/tokens';

/**
 * The open flag is not enough to show the sheet: def must be present too. The props are handed on
 * whole to deptOptions, which decides from them which actions are listed and which are disabled.
 */
export interface DeptMenuSheetProps {
  open: boolean;
  onClose: () => void;
  def: CategoryDef | null;
  count: number;
  collapsed: boolean;
  canEdit: boolean;
  canSave: boolean;
  words: KindWords;
  onRename: (name: string) => void;
  onAction: (action: DeptAction) => void;
}

/**
 * The sheet's content, mounted only while there is a department to show, so def is not null here.
 * It keeps the typed name to itself and reports outward through onRename and onAction.
 */
function MenuBody(props: DeptMenuSheetProps & { def: CategoryDef }) {
  const colors = useColors();
  // The stored name is read just once, at mount; a later change of def.name does not overwrite
  // what is being typed.
  const [typed, setTyped] = useState(props.def.name);
  // Empty when there is nothing to save. It is worked out again on each render, so the button
  // follows the typing.
  const target = renameTarget(typed, props.def.name);
  // The check is needed although the button is disabled without a target, because the keyboard's
  // done key calls this as well. The value sent is the target, not the raw text.
  const save = () => {
    if (target) props.onRename(target);
  };
  return (
    <View style={styles.stack}>
      <View style={styles.row}>
        <Field
          label="Название"
          aria-label="Название отдела"
          value={typed}
          onChangeText={setTyped}
          maxLength={DEPT_NAME_MAX}
          returnKeyType="done"
          onSubmitEditing={save}
          containerStyle={styles.fill}
        />
        <LinkButton title="Сохранить" onPress={save} disabled={!target} />
      </View>
      <Txt v="caption" color={colors.ink2}>
        Название и значок — ваши личные: у других участников списка отдел называется по-своему.
      </Txt>
      {deptOptions(props).map((deptOption) => (
        <Option
          key={deptOption.action}
          title={deptOption.title}
          text={deptOption.text}
          danger={deptOption.danger}
          disabled={deptOption.disabled}
          left={
            deptOption.action === 'icon' ? (
              <DeptTile def={props.def} />
            ) : (
              <ActionIcon name={deptOption.icon!} danger={deptOption.danger} />
            )
          }
          onPress={() => props.onAction(deptOption.action)}
        />
      ))}
    </View>
  );
}

/**
 * Returning null unmounts the body, so an unsaved name is dropped on closing and the next opening
 * starts from the stored one. The key does the same when the sheet passes straight from one
 * department to another.
 */
export function DeptMenuSheet(props: DeptMenuSheetProps) {
  if (!props.open || !props.def) return null;
  return (
    <Sheet open onClose={props.onClose} title="Отдел" subtitle={itemsCount(props.count)}>
      <MenuBody key={props.def.id} {...props} def={props.def} />
    </Sheet>
  );
}

/**
 * The row aligns to its bottom edge so that the save link sits level with the input and not with
 * the label above it.
 */
const styles = StyleSheet.create({
  stack: { gap: Space[2] },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: Space[2] },
  fill: { flex: 1 },
});
