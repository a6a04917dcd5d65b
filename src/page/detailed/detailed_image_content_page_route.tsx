import type { ReactNode } from 'react';
import { type RouteBody, type Provider } from '../../platform/navigator';
import { intArg } from '../route_args';
import { DetailedImageContentPage } from './detailed_image_content_page';

export function provide(_body: RouteBody): Provider[] {
  return [];
}

export function build(body: RouteBody): ReactNode {
  return <DetailedImageContentPage knowledgeId={intArg(body, 'id')!} groupId={intArg(body, 'group_id')} />;
}
