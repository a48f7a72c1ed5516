// The wide pane's entry: Enter parses the text and puts every entry into the list at once.
import { router } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { TextInput, View } from 'react-native';

import { KV } from '@/data/model/keys';
import { useData } from '@/data/react/dataContext';
import { DICTIONARY } from '@/dictionary/liveDictionary';
import { useBuiltInReady } from '@/dictionary/useBuiltInReady';
import { personalHistory } from '@/dictionary/personalHistory';
import type { SetSuggestion, SuggestRow } from '@/dictionary/suggestions';
import { useSetSuggestions } from '@/dictionary/useSetSuggestions';
import { useSuggestions } from '@/dictionary/useSuggestions';
import type { CategoryDef } from '@/domain/categories';
import type { ItemView } from '@/domain/itemViews';
import { putItem } from '@/domain/putItem';
import { ROUTES } from '@/shell/routes';
import { NO_BROWSER_OUTLINE } from '@/ui/focusRing';
import { Icon } from '@/ui/Icon';
import { Txt } from '@/ui/text/Txt';
import { ring, shadowCard } from '@/ui/shadows';
import { useColors } from '@/ui/themeMode';
import { Font, Space } from '@/ui/tokens';
import { useBigFont } from '@/ui/UiPrefs';
import { AddBar, addBarBox, BookButton } from './AddBar';
import { BLUR_CLOSE_MS } from './blurDelay';
import {
  ADD_BAR_HEIGHT,
  ADD_HINT,
  ADD_INVALID_TEXT,
  ADD_PLACEHOLDER,
  READ_ONLY_TOAST,
  entryInput,
  putEntries,
  reportAdd,
  leftInField,
  typedEntries,
} from './addEntries';
import { autoCategoryOn, putOptions } from './putOptions';
import { useKv, useReplica, useReplicaVersion } from '@/data/react/hooks';
import { SuggestPopover } from './SuggestList';
import { toastPut } from './toastPut';
import { showToast } from '@/ui/sheets/toast';
import { useLinePaste } from '@/ui/linePaste';
import { useHint } from '@/ui/hint';

/**
 * Passed on so that users of the wide field can import both add controls from here.
 */
export { AddBar };

/**
 * Holds the text, the focus state and the suggestion popover for the wide layout. Text can reach
 * the list by three routes: Enter adds every parsed entry, a suggestion adds one product, and a
 * template opens its own screen. The first two keep the focus for the next entry.
 */
export function AddInput({
  listId,
  defs,
  items,
  disabled: readOnly,
}: {
  listId: string;
  defs: readonly CategoryDef[];
  items: ReadonlyMap<string, ItemView>;
  disabled: boolean;
}) {
  // Nothing is added before the built-in products can file it.
  const disabled = !useBuiltInReady() || readOnly;
  const colors = useColors();
  const bigFont = useBigFont();
  const replica = useReplica();
  const version = useReplicaVersion();
  const userId = useData().userId ?? '';
  // The raw stored setting; autoCategoryOn turns it into a yes or no when the options are built.
  const [auto] = useKv(KV.autoCategory);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  // Hands pasted lines to the same state that typing uses.
  useLinePaste(input, setText);
  // A focus that comes back (after Enter, or a tap on a row) cancels a pending close.
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Drops a pending close on unmount, so the timer can't set state on a field that is gone.
  useEffect(
    () => () => {
      if (blurTimer.current) clearTimeout(blurTimer.current);
    },
    [],
  );

  // Built only while the field has focus, since reading the whole history on each change would be
  // wasted work with the popover closed.
  const history = useMemo(
    () => (focused ? personalHistory(replica) : null),
    // Recomputed after every change of the replica while the field has focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [focused, replica, version],
  );
  // An empty query without focus stops the search but leaves the typed text in the field.
  const result = useSuggestions(focused ? text : '', items, history, 'mark');
  // Without focus no replica is passed, so no templates are sought.
  const sets = useSetSuggestions(focused ? replica : null, userId, result.needle, version);
  // A function, so the options are built when something is added and not on every render. Each
  // action calls it once and uses the same result for the write and its report.
  const opts = () => putOptions(replica, defs, autoCategoryOn(auto));
  // Replaces the text and returns the focus, which also cancels a close started by the blur when a
  // row was tapped.
  const refocus = (keep = '') => {
    setText(keep);
    input.current?.focus();
  };

  // One Enter may add several products: the text is split into entries, all are put into the list,
  // and a single report covers the outcome.
  const submit = () => {
    if (disabled) return;
    const entries = typedEntries(text, DICTIONARY);
    // Text that gives no entry is simply cleared, with no report and no change to the list.
    if (entries.length === 0) {
      setText('');
      return;
    }
    const options = opts();
    const out = putEntries(replica, listId, entries, options);
    reportAdd(replica, listId, out, options);
    // What the result says should stay goes back into the field, so it isn't lost with the rest.
    refocus(leftInField(out));
  };

  // Adds the product of the tapped row under the row's name, combined with what was parsed from
  // the typed text. A plain add needs no message; any other successful outcome gets a toast, and a
  // failure gets one of two texts.
  const pick = (row: SuggestRow) => {
    if (disabled) return;
    const options = opts();
    const entry = entryInput(row.name, result.typed, replica.now(Date.now()));
    const outcome = putItem(replica, listId, entry, options);
    if (!outcome.ok) showToast(outcome.reason === 'read_only' ? READ_ONLY_TOAST : ADD_INVALID_TEXT);
    else if (outcome.kind !== 'added')
      toastPut(replica, listId, { ...outcome, ok: true }, entry, options);
    // Runs after a failure too, so the field is cleared in either case.
    refocus();
  };

  // The field is cleared and blurred before navigating, so the popover isn't left open when the
  // user comes back.
  const pickSet = (set: SetSuggestion) => {
    setText('');
    input.current?.blur();
    router.push(ROUTES.template(set.id, listId));
  };

  const needle = result.needle;
  const hint = useHint(ADD_HINT);
  // Product rows need a search word, but templates may show on an empty field. Being disabled
  // keeps it closed even with focus.
  const popoverOpen =
    focused && !disabled && ((result.rows.length > 0 && needle !== '') || sets.length > 0);

  return (
    <View style={{ gap: Space[1] }}>
      {hint.text}
      <View
        style={[addBarBox(colors, disabled), focused ? ring(2, colors.cta) : shadowCard(colors)]}
      >
        <Icon name="plus" size={20} color={colors.accent} />
        <TextInput
          ref={input}
          value={text}
          onChangeText={setText}
          onFocus={() => {
            // Without this, a close scheduled by the previous blur would fire after the focus is
            // back and hide the popover under the user.
            if (blurTimer.current) clearTimeout(blurTimer.current);
            blurTimer.current = null;
            setFocused(true);
          }}
          onBlur={() => {
            // Tapping a suggestion blurs the field first. The delay keeps the popover mounted long
            // enough for that tap to land; a delay of zero closes it at once, without a timer.
            if (BLUR_CLOSE_MS === 0) setFocused(false);
            else blurTimer.current = setTimeout(() => setFocused(false), BLUR_CLOSE_MS);
          }}
          onSubmitEditing={submit}
          submitBehavior="submit"
          // The web's text input reads only this one, and would drop the focus after Enter.
          blurOnSubmit={false}
          editable={!disabled}
          placeholder={ADD_PLACEHOLDER}
          placeholderTextColor={colors.ink3}
          aria-label="Название и количество"
          {...hint.props}
          returnKeyType="done"
          autoCorrect={false}
          autoCapitalize="sentences"
          style={{
            flex: 1,
            minHeight: ADD_BAR_HEIGHT,
            fontSize: 16 * bigFont,
            fontFamily: Font.regular,
            color: colors.ink,
            ...NO_BROWSER_OUTLINE,
          }}
        />
        <BookButton listId={listId} />
      </View>
      <SuggestPopover
        open={popoverOpen}
        rows={result.rows}
        needle={needle}
        typed={result.typed}
        defs={defs}
        active={-1}
        onPick={pick}
        sets={sets}
        onPickSet={pickSet}
      />
      <Txt v="caption" color={colors.ink3}>
        {ADD_HINT}
      </Txt>
    </View>
  );
}
