// Whether the app is in front. A system screen the app opens for a moment of its own (a
// picker, the share sheet, the camera, a browser tab for sign-in) sends it to the background
// on Android too; that is no leaving, and its going and coming back are not reported.
import { AppState, type AppStateStatus } from 'react-native';

/** The app's presence, with a count of the system screens it has open over itself. */
export class AppPresence {
  private tasks = 0;

  /** Runs `task`, which shows a system screen over the app; the app counts as in front meanwhile. */
  async overTheApp<T>(task: () => Promise<T>): Promise<T> {
    this.tasks++;
    try {
      return await task();
    } finally {
      // Android hands the result over before the app is in front again: the coming back that
      // follows is still this task's.
      this.tasks--;
    }
  }

  /** The app's changes between front and background, without those of `overTheApp`. */
  subscribe(listener: (state: AppStateStatus) => void): () => void {
    let unreported = false;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background' && this.tasks > 0) {
        unreported = true;
        return;
      }
      if (state === 'active' && unreported) {
        unreported = false;
        return;
      }
      unreported = false;
      listener(state);
    });
    return () => subscription.remove();
  }
}

export const appPresence = new AppPresence();

export const overTheApp = <T>(task: () => Promise<T>): Promise<T> => appPresence.overTheApp(task);
export const onAppPresence = (listener: (state: AppStateStatus) => void): (() => void) =>
  appPresence.subscribe(listener);
