/*
 * Builds a card by a plain function call: the options become CustomContainer's props and the child
 * its content.
 */
import type { ReactNode } from 'react';
import { CustomContainer, type CustomContainerProps } from './custom_container';

/** Shortcuts for the app's small shared views. */
export class CommonWidget {
  static customContainer(
    child: ReactNode,
    options: Omit<CustomContainerProps, 'children'> = {},
  ): ReactNode {
    return <CustomContainer {...options}>{child}</CustomContainer>;
  }
}
