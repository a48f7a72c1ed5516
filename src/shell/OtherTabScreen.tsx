/*
 * Tells the user that the lists are open in another browser tab and offers to open them here. The
 * owner does the actual takeover and reports progress through waiting; this screen only switches
 * its text and button.
 */
import { StyleSheet } from 'react-native';

import { Cta } from '@/ui/Cta';
import { Icon } from '@/ui/Icon';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';

import { CenterCard } from './CenterCard';

export const OTHER_TAB_TITLE_TEXT = 'Корзелла открыта в другой вкладке';
export const OTHER_TAB_TEXT =
  'Списки открываются только в одной вкладке. Можно перейти сюда: та вкладка сохранит изменения и закроет списки.';
export const TAKE_OVER_TEXT = 'Открыть здесь';
/**
 * Replaces the explanation while the other tab is still saving.
 */
export const TAKING_OVER_TEXT = 'Ждём, пока другая вкладка сохранит списки…';

export interface OtherTabScreenProps {
  /**
   * Swaps the text and puts the button into its loading state, so the request is visibly under
   * way.
   */
  waiting: boolean;
  onTakeOver: () => void;
}

/** Shown instead of the app in a browser tab while another tab holds the lists. */
export function OtherTabScreen({ waiting, onTakeOver }: OtherTabScreenProps) {
  const colors = useColors();
  return (
    <CenterCard badgeColor={colors.off} badge={<Icon name="copy" size={36} color={colors.ink} />}>
      <Txt v="title" role="heading" center>
        {OTHER_TAB_TITLE_TEXT}
      </Txt>
      <Txt center color={colors.ink2}>
        {waiting ? TAKING_OVER_TEXT : OTHER_TAB_TEXT}
      </Txt>
      <Cta
        title={TAKE_OVER_TEXT}
        icon="none"
        floating={false}
        loading={waiting}
        onPress={onTakeOver}
        style={styles.stretched}
      />
    </CenterCard>
  );
}

/**
 * Makes the button as wide as the card, which otherwise centres its children at their own width.
 */
const styles = StyleSheet.create({
  stretched: { alignSelf: 'stretch' },
});
