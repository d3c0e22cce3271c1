import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PdfViewerProps } from './pdfViewer.types';

export type { PdfViewerProps } from './pdfViewer.types';

/** The browser's own PDF viewer in a frame; the document's address stands for the local copy. */
export function PdfViewer({ url, onLoaded, onError, style }: PdfViewerProps) {
  return (
    <View style={[styles.fill, style]}>
      {createElement('iframe', {
        src: url,
        title: 'Presupuesto',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        onLoad: () => onLoaded?.(url),
        onError: () => onError?.(),
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
