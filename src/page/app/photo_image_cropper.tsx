import type { ReactElement } from 'react';

export interface PhotoImageCropperProps {
  /** Local path of the picture to crop. */
  imagePath: string;
}

export function PhotoImageCropper(_props: PhotoImageCropperProps): ReactElement {
  return <div className="page-blank" />;
}
