import { BackHandler } from 'react-native';

type Handler = () => boolean;

// Screen handlers, the most recent first. The first responder (the modal host) is asked
// before any of them; when nobody takes the key the navigator pops its top route.
const handlers: Handler[] = [];
let firstResponder: Handler = () => false;
let installed = false;

export const BackKey = {
  /** Subscribes once to the system back key. */
  install(first: Handler): void {
    firstResponder = first;
    if (installed) return;
    installed = true;
    BackHandler.addEventListener('hardwareBackPress', () => BackKey.dispatch());
  },

  /** Runs the chain as the system back key does; true when someone took it. */
  dispatch(): boolean {
    if (firstResponder()) return true;
    for (const h of [...handlers]) if (h()) return true;
    return false;
  },

  /** Adds a screen handler; returns its removal. */
  add(handler: Handler): () => void {
    handlers.unshift(handler);
    return () => {
      const i = handlers.indexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    };
  },

  /** Asks the operating system to close the app. */
  exitApp(): void {
    BackHandler.exitApp();
  },
};
