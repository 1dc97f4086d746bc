import { BackHandler, type NativeEventSubscription } from 'react-native';

import { backHandlers } from './handlers';

const backs = backHandlers();
let subscription: NativeEventSubscription | null = null;

// The key asks its latest listener first: ours is made the latest again whenever a handler comes,
// so that it stays ahead of the libraries' own (the navigator's pop).
function listenAgain(): void {
  subscription?.remove();
  subscription = BackHandler.addEventListener('hardwareBackPress', backs.press);
}

/** Android back key; the handler returns true when it took the back. Latest handler is asked first. */
export function onSystemBack(handler: () => boolean): () => void {
  const remove = backs.add(handler);
  listenAgain();
  return remove;
}

/** While `when()` answers true, the back key is taken and no handler is asked. */
export function holdSystemBack(when: () => boolean): () => void {
  const release = backs.hold(when);
  listenAgain();
  return release;
}

export function exitApp(): void {
  BackHandler.exitApp();
}
