/*
 * Renders a fixed, centred picture with a short text; it takes no props and offers no button to
 * leave the page.
 */
import type { ReactNode } from 'react';
import icSearchEmpty from '../../assets/images/icSearchEmpty.png';

export function NoRoutesScreen(): ReactNode {
  return (
    <div className="no-routes" style={{ background: '#fff', height: '100%', display: 'flex' }}>
      <div style={{ margin: 'auto', textAlign: 'center' }}>
        <img src={icSearchEmpty} alt="" width={120} />
        <p>Oops!</p>
      </div>
    </div>
  );
}
