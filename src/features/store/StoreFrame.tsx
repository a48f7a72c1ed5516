// Store mode around its rows. It takes plain values and stable handlers only, so a check-off or
// an undo leaves it as drawn; the rows and the sheet come through their slots and draw again alone.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StoreDef } from '@/domain/storeDefs';
import { storeLook } from '@/domain/storeLookups';
import { Slot } from '@/features/list/frame/frameSlots';
import { Cta } from '@/ui/Cta';
import { Header } from '@/ui/Header';
import { IconButton } from '@/ui/IconButton';
import { Screen } from '@/ui/Screen';
import { StoreIcon } from '@/ui/StoreIcon';
import { ToastOutlet } from '@/ui/sheets/ToastHost';
import { Txt } from '@/ui/text/Txt';
import { useColors } from '@/ui/themeMode';
import { leaveTo } from './leaveTo';

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, justifyContent: 'center' },
  content: { paddingHorizontal: 0, paddingTop: 0, paddingBottom: 0 },
});

export interface StoreFrameProps {
  listId: string;
  title: string;
  /** The line under the title. */
  line: string;
  /** The store whose tile leads the line; none in whole-list mode or for any store. */
  storeId: string | null;
  storeName: string;
  storeDefs: readonly StoreDef[];
  /** Whether the user can change the store: the header's store button. */
  canChoose: boolean;
  finishTitle: string;
  toastBottom: number;
  maxWidth: number | undefined;
  onChoose: () => void;
  onFinish: () => void;
}

export const StoreFrame = memo(function StoreFrame(props: StoreFrameProps) {
  const colors = useColors();
  const header = (
    <Header
      title={props.title}
      close
      onBack={() => leaveTo(props.listId)}
      subtitle={
        <View style={styles.line}>
          {props.storeId ? (
            <StoreIcon
              store={storeLook(props.storeId, props.storeDefs, props.storeName)}
              size={18}
            />
          ) : null}
          <Txt v="caption" color={colors.ink2} numberOfLines={1}>
            {props.line}
          </Txt>
        </View>
      }
      right={
        props.canChoose ? (
          <IconButton icon="store" label="Сменить магазин" onPress={props.onChoose} />
        ) : undefined
      }
    />
  );
  return (
    <Screen header={header} scroll={false} maxWidth={props.maxWidth} contentStyle={styles.content}>
      <Slot name="body" />
      <Cta title={props.finishTitle} icon="check" onPress={props.onFinish} />
      <ToastOutlet bottom={props.toastBottom} />
      <Slot name="modals" />
    </Screen>
  );
});
