// react-dom is the browser build's renderer (react-native-web's); its type package is not installed, and the
// app uses only this of it.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function createPortal(children: ReactNode, container: Element): ReactPortal;
}
