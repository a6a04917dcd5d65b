import { isVideoContent } from '../model/home/home_knowledge_bean';

/** A detail screen's body: the item's "id" (an integer, checked when the route is pushed) and its group. */
export interface DetailRouteBody {
  id: number | null;
  group_id?: number | null;
}

/** The search route's filter: 1 a turbine model, 2 a job type, 3 a system component, with its value. */
export interface SearchRouteBody {
  type: 1 | 2 | 3;
  id: unknown;
}

/** A web page of the app's web view. */
export interface WebViewRouteBody {
  title: string | null;
  url: string | null;
}

/**
 * Every route path with the body it is pushed with: `null` for a route that takes none, a union
 * with `null` where the body may be left out. A push with a path outside this map, or with a body
 * of another shape, fails the type check; the route table still checks the bodies it depends on
 * when they arrive.
 */
export interface RouteBodies {
  '/': null;
  '/loginHome': null;
  '/loginPhone': null;
  '/settingPassword': null;
  '/equipmentAdd': null;
  '/equipmentSuccess': null;
  '/settingUser': null;
  '/systemSettings': null;
  '/search': SearchRouteBody | null;
  '/myInfo': null;
  /** 1 changes the password, 2 the phone; "phone" is the number the change is for. */
  '/myUpPassWord': { type: 1 | 2; phone?: string };
  '/myFans': null;
  '/myCollection': null;
  '/detailedVideoContent': DetailRouteBody;
  '/detailedImageContent': DetailRouteBody;
  /** "file": the local path of the picture to crop. */
  '/photoImageCropper': { file: string };
  '/photoView': { position: number; imageUrls: string[]; showDownImg: boolean };
  '/webView': WebViewRouteBody;
  /** "type" 1 to 7: the profile field edited; "info": its current value. */
  '/mySetInfo': { type: number; info: string };
  /** "pop": the route that the button returns to. */
  '/pageSuccess': { title: string; pop: RoutePath };
  '/myUpPhone': null;
}

export type RoutePath = keyof RouteBodies;

/** The route paths by name. */
export const Routes = {
  home: '/',
  loginHome: '/loginHome',
  loginPhone: '/loginPhone',
  settingPassword: '/settingPassword',
  equipmentAdd: '/equipmentAdd',
  equipmentSuccess: '/equipmentSuccess',
  settingUser: '/settingUser',
  systemSettings: '/systemSettings',
  search: '/search',
  myInfo: '/myInfo',
  myUpPassWord: '/myUpPassWord',
  myFans: '/myFans',
  myCollection: '/myCollection',
  detailedVideoContent: '/detailedVideoContent',
  detailedImageContent: '/detailedImageContent',
  photoImageCropper: '/photoImageCropper',
  photoView: '/photoView',
  webView: '/webView',
  mySetInfo: '/mySetInfo',
  pageSuccess: '/pageSuccess',
  myUpPhone: '/myUpPhone',
} as const satisfies Record<string, RoutePath>;

/**
 * The options of a push to `P`: its body is required where the route needs one, optional where
 * it may be left out, and absent where the route takes none.
 */
export type PushOptions<P extends RoutePath> = { clearTrace?: boolean } & (null extends RouteBodies[P]
  ? { body?: RouteBodies[P] }
  : { body: RouteBodies[P] });

/** The arguments after the path: the options may be left out only when no body is required. */
export type PushArgs<P extends RoutePath> = null extends RouteBodies[P]
  ? [PushOptions<P>?]
  : [PushOptions<P>];

/** A push target as data (a menu row): a path and a body that fits it. */
export type RouteTarget = { [P in RoutePath]: { path: P } & PushOptions<P> }[RoutePath];

/** The two screens of one knowledge item: its video, or its image-text article. */
export type DetailRoute = typeof Routes.detailedVideoContent | typeof Routes.detailedImageContent;

/** The detail screen that shows an item of this "content_type". */
export function detailRouteOf(contentType: number | null | undefined): DetailRoute {
  return isVideoContent(contentType) ? Routes.detailedVideoContent : Routes.detailedImageContent;
}
