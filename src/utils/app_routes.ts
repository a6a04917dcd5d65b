import { isVideoContent } from '../model/home/home_knowledge_bean';

/** The two screens of one knowledge item: its video, or its image-text article. */
export type DetailRoute = '/detailedVideoContent' | '/detailedImageContent';

/** The detail screen that shows an item of this "content_type". */
export function detailRouteOf(contentType: number | null | undefined): DetailRoute {
  return isVideoContent(contentType) ? '/detailedVideoContent' : '/detailedImageContent';
}
