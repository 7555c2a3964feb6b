// How the PDF viewer is opened, apart from its code (pdf.js loads with the viewer only).
import { PDF_VIEWER_PATH } from '@/app/paths.ts';
import { itemRoute } from '@/modules/viewer/viewer_routes.ts';

export interface PdfToShow {
  title: string;
  /** In the file store. */
  path: string;
}

// Opened as the download's progress dialog closes.
export const PdfViewerRoute = itemRoute<PdfToShow>(PDF_VIEWER_PATH, 'pdf', { afterOverlay: true });
