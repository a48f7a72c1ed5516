// What a button that may be off or busy hands its Pressable: a busy button takes no press,
// and assistive technology hears both states.

export function busyButtonProps(label: string, busy?: boolean, disabled?: boolean) {
  const inert = !!busy || !!disabled;
  return {
    disabled: inert,
    role: 'button',
    'aria-label': label,
    'aria-disabled': inert || undefined,
    'aria-busy': busy || undefined,
    accessibilityState: { disabled: inert, busy: !!busy },
  } as const;
}
