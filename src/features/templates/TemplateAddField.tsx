/*
 * Takes typed text or a dictionary suggestion and hands the parent ready positions. Text and focus
 * live here and decide together whether the popover shows; the added positions are kept by the
 * parent. Both ways of adding clear the text afterwards.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { CategoryDef } from '@/domain/categories';
import { currentDictionary, subscribeDictionary } from '@/dictionary/liveDictionary';
import { Field } from '@/ui/Field';
import { IconButton } from '@/ui/IconButton';
import { SuggestPopover } from '@/features/list/add/SuggestList';

import { addFieldSuggestions, pickedPosition } from './addFieldRules';
import { parseTemplateInput } from './parseTemplateInput';
import type { PositionInput } from './positionInput';

/** Lets a tap on a suggestion land before the popover goes away. */
export const SUGGEST_CLOSE_MS = 150;

export interface TemplateAddFieldProps {
  defs: readonly CategoryDef[];
  /**
   * Gets an array because one submitted text can hold several positions; a picked suggestion
   * arrives as an array of one.
   */
  onAdd: (positions: PositionInput[]) => void;
  placeholder?: string;
  disabled?: boolean;
  label?: string;
}

export function TemplateAddField({
  defs,
  onAdd,
  placeholder = 'Добавить своё: название : количество',
  disabled = false,
  label = 'Добавить позицию',
}: TemplateAddFieldProps) {
  // Subscribing re-renders the field when the live dictionary changes, so suggestions and parsing
  // use the same current one.
  const dictionary = useSyncExternalStore(
    subscribeDictionary,
    currentDictionary,
    currentDictionary,
  );
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels a pending close on unmount, so the timer can't fire for a field that is gone.
  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  const active = focused && !disabled;
  const hint = addFieldSuggestions(text, active, dictionary);
  // Requires focus, a needle and at least one row, so an empty popover is never opened.
  const open = active && hint.needle !== '' && hint.rows.length > 0;
  const blank = text.trim() === '';

  // Shared by Enter and the plus button. The text is cleared even when parsing finds no position,
  // but the parent is called only when there is something to add.
  const submit = () => {
    if (disabled) return;
    const positions = parseTemplateInput(text, defs, dictionary);
    if (positions.length > 0) onAdd(positions);
    setText('');
  };

  return (
    <View>
      <Field
        value={text}
        onChangeText={setText}
        maxLength={600}
        placeholder={placeholder}
        accessibilityLabel={label}
        accessibilityHint="Enter добавляет, запятая разделяет позиции"
        returnKeyType="done"
        submitBehavior="submit"
        blurOnSubmit={false}
        autoCorrect={false}
        autoCapitalize="sentences"
        editable={!disabled}
        onSubmitEditing={submit}
        onFocus={() => {
          // Focus coming back within the 150 ms cancels the pending close; otherwise the old timer
          // would hide the suggestions of a focused field.
          if (closeTimer.current) clearTimeout(closeTimer.current);
          closeTimer.current = null;
          setFocused(true);
        }}
        onBlur={() => {
          // Clearing first keeps at most one timer alive, so the ref always points to the one that
          // must be cancelled.
          if (closeTimer.current) clearTimeout(closeTimer.current);
          closeTimer.current = setTimeout(() => {
            closeTimer.current = null;
            setFocused(false);
          }, SUGGEST_CLOSE_MS);
        }}
        right={
          <IconButton
            icon="plus"
            label="Добавить"
            size={40}
            tone={blank ? 'plain' : 'soft'}
            disabled={disabled || blank}
            onPress={submit}
          />
        }
      />
      <SuggestPopover
        open={open}
        active={-1}
        rows={hint.rows}
        needle={hint.needle}
        typed={hint.typed}
        defs={defs}
        title="Из словаря"
        onPick={(row) => {
          // The typed part goes along with the row, so pickedPosition can use what the user wrote
          // as well as the chosen entry.
          onAdd([pickedPosition(row, hint.typed, defs, dictionary)]);
          setText('');
        }}
      />
    </View>
  );
}
