import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppLocalizations } from '../../../gen/i18n/app_localizations';
import { DeviceFiles } from '../../../platform/files/device_files';
import { getFileName } from '../../../platform/files/file_name';
import { isPdfHeader, NotPdfError } from '../../../platform/files/pdf_signature';
import { sl } from '../../../base/service_locator';
import { BaseLoadingWidget } from '../../components/loading/base_loading_widget';
import { fetchWithProgress } from './fetch_with_progress';
import { openPdf, type LoadedPdf } from './pdf_renderer';

type ViewerState =
  | { kind: 'loading'; percent: number }
  | { kind: 'failed'; message: string }
  | { kind: 'shown'; pdf: LoadedPdf };

/**
 * Anything can be thrown, so values that are not Error objects are turned into text.
 */
function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Downloads a PDF, shows its pages fitted to the width, one under the other, and reports the
 * path of its copy in the file cache. Only a document that opens as a PDF is cached and
 * reported; otherwise `onFailure` gets the reason shown.
 */
export function PDFViewerWidget({
  url,
  onLocalPath,
  onFailure,
}: {
  url: string;
  onLocalPath: (path: string) => void;
  onFailure?: (message: string) => void;
}): ReactNode {
  const [state, setState] = useState<ViewerState>({ kind: 'loading', percent: 0 });
  const latest = useRef({ onLocalPath, onFailure });
  latest.current = { onLocalPath, onFailure };

  useEffect(() => {
    // WebViews before Chrome 66 have no AbortController: there the download runs on when the
    // viewer closes, and its result is dropped.
    const abort = typeof AbortController === 'function' ? new AbortController() : undefined;
    let stopped = false;
    let pdf: LoadedPdf | undefined;
    void (async () => {
      try {
        const bytes = await fetchWithProgress(
          url,
          (percent) => setState({ kind: 'loading', percent }),
          abort?.signal,
        );
        // A server may answer the guide's address with an error page under status 200.
        if (!isPdfHeader(bytes)) throw new NotPdfError();
        pdf = await openPdf(bytes);
        if (stopped) return void pdf.destroy();
        setState({ kind: 'shown', pdf });
        const cached = await sl
          .get(DeviceFiles)
          .writeCache(getFileName(url) || 'document.pdf', bytes);
        if (!stopped) latest.current.onLocalPath(cached);
      } catch (error) {
        if (stopped) return;
        const message = failureText(error);
        // Pages already shown stay: only a failure before them replaces the viewer.
        if (pdf === undefined) setState({ kind: 'failed', message });
        latest.current.onFailure?.(message);
      }
    })();
    return () => {
      stopped = true;
      abort?.abort();
      void pdf?.destroy();
    };
  }, [url]);

  const texts = AppLocalizations.current;
  if (state.kind === 'failed') {
    return (
      <div className="pdf-viewer-error" data-testid="pdf-error">
        {texts.errorWithDetail(state.message)}
      </div>
    );
  }
  if (state.kind === 'loading') {
    return <BaseLoadingWidget text={`${texts.loading} (${state.percent}%)`} />;
  }
  return <PdfPages pdf={state.pdf} />;
}

/**
 * Canvases are created by hand, outside React's control, because pages are added one after another
 * as they are drawn.
 */
function PdfPages({ pdf }: { pdf: LoadedPdf }): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let cancelled = false;
    void (async () => {
      // React does not know these canvases, so those of an earlier document must be removed here.
      element.replaceChildren();
      const width = element.clientWidth;
      // Page numbers start at 1. Waiting for each page keeps them in order and lets a cancel take
      // effect before the next one.
      for (let n = 1; n <= pdf.numPages && !cancelled; n++) {
        const canvas = document.createElement('canvas');
        canvas.className = 'pdf-viewer-page';
        canvas.dataset.page = String(n);
        element.appendChild(canvas);
        await pdf.renderPage(n, canvas, width);
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [pdf]);
  return <div ref={box} className="pdf-viewer-pages" data-testid="pdf-pages" />;
}
