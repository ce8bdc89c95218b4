import { lazyModule } from '../lazy_module';
import type { TicketRenderer } from './ticket_renderer';

/** The app's one ticket renderer: the same one from the first `load` on, its frame kept. */
export class TicketRendererLoader {
  // The renderer (and its sanitiser) loads with the first print screen, not at start-up,
  // as one chunk named after this folder.
  readonly load = lazyModule(() =>
    import('./index').then((m): TicketRenderer => new m.TicketRenderer()),
  );
}
