/*
 * Shows each simulated output as an entry in a floating panel. Installing subscribes `show` to
 * `simulatedOutputs`; the panel itself is built on the first output and reused until it is closed.
 */
import { AppLocalizations } from '../../gen/i18n/app_localizations';
import { simulatedOutputs, type SimulatedOutput } from './simulated_devices';

let panel: HTMLElement | undefined;

function ensurePanel(): HTMLElement {
  // Closing only detaches the element, so a detached panel counts as gone: the next output builds
  // a new one, without the earlier entries.
  if (panel?.isConnected) return panel;
  const root = document.createElement('aside');
  root.dataset.testid = 'simulated-output';
  root.setAttribute('aria-label', 'simulated-output');
  Object.assign(root.style, {
    position: 'fixed',
    top: '8px',
    right: '8px',
    width: '42vw',
    maxHeight: '40vh',
    overflow: 'auto',
    zIndex: '2147483000',
    background: '#eee',
    border: '1px solid #888',
    borderRadius: '6px',
    padding: '4px',
    font: '12px sans-serif',
    boxShadow: '0 2px 8px rgba(0,0,0,.3)',
  });
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = AppLocalizations.current.close;
  close.addEventListener('click', () => root.remove());
  root.append(close);
  document.body.append(root);
  panel = root;
  return root;
}

function show(output: SimulatedOutput): void {
  const root = ensurePanel();
  const entry = document.createElement('section');
  entry.dataset.testid = 'simulated-output-entry';
  entry.dataset.device = output.device;
  const heading = document.createElement('div');
  heading.textContent = `${output.device}: ${output.title}`;
  heading.style.fontWeight = 'bold';
  entry.append(heading);
  // The canvas itself is moved into the panel, not copied, and restyled; the width scales the
  // display and leaves its pixels alone.
  for (const canvas of output.pictures) {
    canvas.style.width = '100%';
    canvas.style.background = '#fff';
    canvas.style.display = 'block';
    canvas.style.marginTop = '4px';
    entry.append(canvas);
  }
  root.append(entry);
}

let installed = false;

/** Shows what the simulated devices printed in a small panel over the app, so a person sees it. */
export function installSimulatedOutputPanel(): void {
  // A second call would subscribe again and show every output twice. Without a DOM the flag stays
  // unset.
  if (installed || typeof document === 'undefined') return;
  installed = true;
  simulatedOutputs.listen(show);
}
