import { Txt } from '@/ui/text/Txt';
import { useColors } from '@/ui/themeMode';

/** The empty-state line of a console list. */
export function Nothing({ text }: { text: string }) {
  const colors = useColors();
  return (
    <Txt center color={colors.ink2} style={{ marginVertical: 20 }}>
      {text}
    </Txt>
  );
}
