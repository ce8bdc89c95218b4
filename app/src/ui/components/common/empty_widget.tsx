import type { ReactNode } from 'react';
import emptyPicture from '../../../assets/images/icSearchEmpty.png';
import { KitLabels } from '../kit_labels';
import './common.css';

/** Shown where a list has nothing: a picture above "Oops!". */
export function EmptyWidget(): ReactNode {
  return (
    <div className="empty-widget" data-testid="empty-widget">
      <img src={emptyPicture} alt="" style={{ height: 220 }} />
      <p className="empty-widget-text">{KitLabels.oops}</p>
    </div>
  );
}
