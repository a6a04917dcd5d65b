import type { ReactNode } from 'react';
import { type RouteBody, type Provider } from '../../platform/navigator';
import { PhotoImageCropper } from './photo_image_cropper';

export function provide(_body: RouteBody): Provider[] {
  return [];
}

export function build(body: RouteBody): ReactNode {
  return <PhotoImageCropper imagePath={body!.file as string} />;
}
