import type { ReactElement } from 'react';

export interface PhotoViewPageProps {
  /** {"position": integer, "imageUrls": texts, "showDownImg": bool}. */
  body: Record<string, unknown> | null;
}

export function PhotoViewPage(_props: PhotoViewPageProps): ReactElement {
  return <div className="page-blank" />;
}
