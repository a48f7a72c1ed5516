// The places of a screen's frame whose content changes with the list's items: the frame itself
// is drawn once and these places draw again alone when a row, the summary or a bar changes.
import { createContext, useContext, type ReactNode } from 'react';

export interface FrameSlots {
  line: ReactNode;
  body: ReactNode;
  footer: ReactNode;
  modals: ReactNode;
}

const SlotsContext = createContext<FrameSlots | null>(null);

export const FrameSlotsProvider = SlotsContext.Provider;

/** The content of one place, as last given by the screen. */
export function Slot({ name }: { name: keyof FrameSlots }) {
  const slots = useContext(SlotsContext);
  return <>{slots ? slots[name] : null}</>;
}
