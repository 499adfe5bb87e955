// The library's worker as an entry of the app's own build, so that it is served as a ".js" script
// (a phone's web view may serve ".mjs" files with a type that module workers refuse).
import 'pdfjs-dist/build/pdf.worker.min.mjs';
