import { useImperativeHandle, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import { BaseLoadingWidget } from './base_loading_widget';

/** What a screen reaches through the cover's key. */
export interface CustomLoadingBuilderState {
  showLoading(show: boolean): void;
}

/** A loading cover switched by the screen through its key; hidden at start. */
export function CustomLoadingBuilder({
  ref,
  text,
}: {
  ref?: Ref<CustomLoadingBuilderState>;
  text?: string;
}): ReactNode {
  const [visible, setVisible] = useState(false);
  useImperativeHandle(ref, () => ({ showLoading: setVisible }), []);
  return visible ? <BaseLoadingWidget text={text} /> : null;
}
