import Pdf from 'react-native-pdf';

import type { PdfViewerProps } from './pdfViewer.types';

export type { PdfViewerProps } from './pdfViewer.types';

/** The native PDF view; it keeps the downloaded document in its cache and checks certificates as usual. */
export function PdfViewer({ url, onLoaded, onError, style }: PdfViewerProps) {
  return (
    <Pdf
      source={{ uri: url, cache: true }}
      trustAllCerts={false}
      onLoadComplete={(_pages, path) => onLoaded?.(path)}
      onError={() => onError?.()}
      style={[{ flex: 1 }, style]}
    />
  );
}
