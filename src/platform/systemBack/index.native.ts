import { BackHandler } from 'react-native';

/** Android back key; the handler returns true when it took the back. Latest handler is asked first. */
export function onSystemBack(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}

export function exitApp(): void {
  BackHandler.exitApp();
}
