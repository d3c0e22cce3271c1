/**
 * Starts a browser download of `href` under `fileName` through a hidden anchor.
 * Browser builds only: callers make sure `document` exists.
 */
export function saveWithAnchor(href: string, fileName: string): void {
  const anchor = document.createElement('a');
  anchor.href = href;
  anchor.download = fileName;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
  }
}
