import { useRef } from 'react';
import type { ReactNode } from 'react';

/**
 * Keeps a tab's page mounted (its state and scroll position kept) while another tab is shown:
 * the page is built once and then only moved out of sight.
 */
export function KeepAlivePage({
  build,
  active,
  label,
}: {
  build: () => ReactNode;
  active: boolean;
  label: string;
}): ReactNode {
  const content = useRef<ReactNode>(null);
  content.current ??= build();
  return (
    <section className="main-tab-page" aria-label={label} aria-hidden={!active} inert={!active}>
      {content.current}
    </section>
  );
}
