// react-native-web's own element builder, which its View is made with: a DOM element whose
// `style` may be StyleSheet entries. The library ships no types of its own.
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';

  export default function createElement(
    component: string,
    props: Record<string, unknown>,
  ): ReactElement;
}
