import { Hud } from '../../src/feedback/hud';

/** The texts toasted while a test ran, shown through a live overlay host as the app would. */
export interface ToastRecording {
  texts: string[];
  /** Restores the real toast, clears the overlay and detaches the host. */
  stop(): Promise<void>;
}

export function recordToasts(): ToastRecording {
  const detachHost = Hud.instance.attachHost();
  const texts: string[] = [];
  const toast = Hud.toast;
  const spy = jest.spyOn(Hud, 'toast').mockImplementation((status, options) => {
    if (status) texts.push(status);
    return toast.call(Hud, status, options);
  });
  return {
    texts,
    stop: async () => {
      spy.mockRestore();
      await Hud.dismiss();
      detachHost();
    },
  };
}
