import type { ReactNode } from 'react';
import { useNavigator } from '../navigator_view';

/** Stands in for a screen that this version of the app does not have yet. */
export function NotAvailableScreen({ title }: { title: string }): ReactNode {
  const navigator = useNavigator();
  return (
    <div style={{ padding: 24, textAlign: 'center', fontFamily: 'sans-serif' }}>
      <h1 style={{ fontSize: 20 }}>{title}</h1>
      <p>Chức năng này chưa có trong phiên bản hiện tại.</p>
      {navigator.canPop() && (
        <button type="button" onClick={() => navigator.pop()}>
          Quay lại
        </button>
      )}
    </div>
  );
}
