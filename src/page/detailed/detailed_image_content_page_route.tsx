/*
 * Gives the image-text detail route its own view model and turns the route arguments into the
 * page's props.
 */
import type { ReactNode } from 'react';
import { provide as provideVm, type RouteBody, type Provider } from '../../platform/navigator';
import { intArg } from '../route_args';
import { DetailedContentViewModel } from './detailed_content_view_model';
import { DetailedImageContentPage } from './detailed_image_content_page';

export function provide(_body: RouteBody): Provider[] {
  return [provideVm(DetailedContentViewModel, () => new DetailedContentViewModel())];
}

export function build(body: RouteBody): ReactNode {
  // The `id` argument must be present; `group_id` may be null.
  return <DetailedImageContentPage knowledgeId={intArg(body, 'id')!} groupId={intArg(body, 'group_id')} />;
}
