/*
 * Renders the sheet that names a template and saves the list under that name. The typed name and
 * the error text are kept by the caller and come in as props, so the sheet holds no state of its
 * own and reports changes through onName and onError. Saving folds the name, refuses an empty one,
 * then calls saveListAsTemplate. Only a successful save closes the sheet and shows the toast that
 * leads to the new template's editor.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { AppReplica } from '@/data/replica/appReplica';
import type { ListView } from '@/domain/lists';
import { ROUTES } from '@/shell/routes';
import { saveListAsTemplate } from '@/templates/templateSave';
import { Cta } from '@/ui/Cta';
import { failText } from '@/ui/failText';
import { Field } from '@/ui/Field';
import { goBack } from '@/ui/goBack';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { Sheet } from '@/ui/sheets/Sheet';
import { useColors } from '@/ui/themeMode';
import { showToast } from '@/ui/sheets/toast';
import { Txt } from '@/ui/text/Txt';

import { foldName } from './deptMenuRules';
import {
  NEED_NAME_TEXT,
  positions,
  savedTemplateText,
  TEMPLATE_NAME_MAX,
  TOO_MANY_TEMPLATES_TEXT,
} from './listMenuRules';
import { Space } from '@/ui/tokens';

export interface SaveTemplateSheetProps {
  r: AppReplica;
  userId: string;
  listId: string;
  list: ListView;
  /** The typed name; null until the user types, which shows the list's own. */
  name: string | null;
  onName: (name: string) => void;
  error: string;
  onError: (error: string) => void;
  onBack: () => void;
}

/** The list menu's sheet that saves the whole list, bought items included, as a template. */
export function SaveTemplateSheet({
  r: replica,
  userId,
  listId,
  list,
  name,
  onName,
  error,
  onError,
  onBack,
}: SaveTemplateSheetProps) {
  const colors = useColors();
  // Only null falls back to the list's name, so a field the user has emptied stays empty instead
  // of filling itself again. The list's name is cut to the field's own limit: a name of 100
  // characters starts out as its first 80.
  const templateName = name ?? list.name.slice(0, TEMPLATE_NAME_MAX);
  const saveTemplate = () => {
    const folded = foldName(templateName);
    if (folded === '') {
      onError(NEED_NAME_TEXT);
      return;
    }
    // The folded name is what gets stored and later shown in the toast, so extra spaces in the
    // field never reach the template.
    const saved = saveListAsTemplate(replica, userId, listId, folded);
    if (!saved.ok) {
      onError(
        saved.reason === 'limit'
          ? TOO_MANY_TEMPLATES_TEXT
          : (failText(saved.reason) ?? NEED_NAME_TEXT),
      );
      // A failed save leaves the sheet open with the name still in place, so the user can correct
      // it and try again.
      return;
    }
    goBack();
    showToast('Шаблон сохранён', savedTemplateText(folded, saved.count, saved.dropped), {
      label: 'Открыть',
      onPress: () => router.push(ROUTES.templateEdit(saved.id)),
    });
  };
  return (
    <Sheet
      open
      onClose={goBack}
      title="Сохранить как шаблон"
      subtitle={`${positions(list.total)} из «${list.name}», вместе с купленными`}
    >
      <View style={styles.stack}>
        <Field
          label="Название шаблона"
          aria-label="Название шаблона"
          maxLength={TEMPLATE_NAME_MAX}
          autoFocus
          selectTextOnFocus
          value={templateName}
          onChangeText={(text) => {
            // Each edit also clears the error, since the message was about the name as it stood
            // before.
            onName(text);
            onError('');
          }}
          returnKeyType="done"
          onSubmitEditing={saveTemplate}
          error={error || null}
        />
        <Txt v="caption" color={colors.ink2}>
          В шаблон попадут названия, количество, отделы и заметки. Отметки «куплено» и цены не
          сохраняются. Найти его можно на вкладке «Шаблоны».
        </Txt>
        <View style={styles.row}>
          <View style={styles.fill}>
            <SecondaryButton title="Назад" onPress={onBack} />
          </View>
          <View style={styles.fill}>
            <Cta floating={false} title="Сохранить" icon="check" onPress={saveTemplate} />
          </View>
        </View>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 10 },
  row: { flexDirection: 'row', gap: Space[2] },
  fill: { flex: 1 },
});
