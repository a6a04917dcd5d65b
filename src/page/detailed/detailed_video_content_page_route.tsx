import type { ReactNode } from 'react';
import { type RouteBody, type Provider } from '../../platform/navigator';
import { intArg } from '../route_args';
import { DetailedVideoContentPage } from './detailed_video_content_page';

export function provide(_body: RouteBody): Provider[] {
  return [];
}

export function build(body: RouteBody): ReactNode {
  return <DetailedVideoContentPage knowledgeId={intArg(body, 'id')!} groupId={intArg(body, 'group_id')} />;
}
