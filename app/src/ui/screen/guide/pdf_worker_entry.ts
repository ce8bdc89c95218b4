// pdf.js's worker, with the AbortController that its message handler needs and that WebViews
// before Chrome 66 lack (the polyfill installs itself only where it is missing). Its own entry
// also leaves the bundled worker without exports.
import 'abortcontroller-polyfill/dist/abortcontroller-polyfill-only';
import 'pdfjs-dist/legacy/build/pdf.worker.mjs';
