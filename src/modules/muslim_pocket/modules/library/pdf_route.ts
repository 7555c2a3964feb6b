// How the PDF viewer is opened, apart from its code (pdf.js loads with the viewer only).
import { whenHistorySettled } from '@/app/overlay_back.ts';
import { navigation } from '@/app/navigation.ts';
import { PDF_VIEWER_PATH } from '@/app/paths.ts';

export interface PdfToShow {
  title: string;
  /** In the file store. */
  path: string;
}

export const PdfViewerRoute = {
  key: 'pdf',
  // The progress dialog closed just before takes its history entry back first.
  open: (pdf: PdfToShow) => void whenHistorySettled().then(() => navigation.push(PDF_VIEWER_PATH, { pdf })),
};
