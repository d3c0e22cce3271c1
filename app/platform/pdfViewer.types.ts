import type { StyleProp, ViewStyle } from 'react-native';

export type PdfViewerProps = {
  /** address of the document */
  url: string;
  /**
   * The document is shown; `path` is where the viewer keeps its copy (a file
   * path on phones, the document's own address in the browser).
   */
  onLoaded?: (path: string) => void;
  /** The document could not be shown. */
  onError?: () => void;
  style?: StyleProp<ViewStyle>;
};
