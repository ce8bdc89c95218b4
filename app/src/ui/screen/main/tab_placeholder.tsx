import type { ReactNode } from 'react';

/** A tab whose page this version of the app does not have yet. */
export function TabPlaceholder({ title }: { title: string }): ReactNode {
  return (
    <div style={{ padding: 24, textAlign: 'center' }}>
      <h1 style={{ fontSize: 20 }}>{title}</h1>
      <p>Chức năng này chưa có trong phiên bản hiện tại.</p>
    </div>
  );
}
