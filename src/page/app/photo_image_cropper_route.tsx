/*
 * Gives the avatar cropper its view model and takes the picture's path from the route body.
 */
import type { ReactNode } from 'react';
import { provide as provideOne, type Provider, type RouteBody } from '../../platform/navigator';
import { PhotoImageCropper } from './photo_image_cropper';
import { PhotoImageCropperViewModel } from './photo_image_cropper_viewmodel';

export function provide(_body: RouteBody): Provider[] {
  return [provideOne(PhotoImageCropperViewModel, () => new PhotoImageCropperViewModel())];
}

export function build(body: RouteBody): ReactNode {
  // Callers must pass a body with the path string under `file`; the cast checks nothing at run
  // time.
  return <PhotoImageCropper imagePath={body!.file as string} />;
}
