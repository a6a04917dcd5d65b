import { describe, expect, it, vi } from 'vitest';

vi.mock('../platform/navigator', () => ({ AppNavigator: { push: vi.fn() } }));
import { AppNavigator } from '../platform/navigator';
import { ContentType } from '../model/home/home_knowledge_bean';
import { detailRouteOf } from './app_routes';
import { NavigatorUtils } from './navigator_utils';

describe('detailRouteOf', () => {
  it.each([
    [ContentType.video, '/detailedVideoContent'],
    [ContentType.imageText, '/detailedImageContent'],
    // Anything the server did not mark as a video opens as an article.
    [null, '/detailedImageContent'],
    [undefined, '/detailedImageContent'],
    [3, '/detailedImageContent'],
  ])('content type %s opens %s', (type, path) => {
    expect(detailRouteOf(type)).toBe(path);
  });
});

describe('the push of a route', () => {
  it('takes the bodies its route accepts, and refuses others at the type check', async () => {
    const nav = NavigatorUtils.navigatorUtils;
    await nav.pushToPage('/myFans');
    await nav.pushToPage('/search');
    await nav.pushToPage('/search', { body: { type: 2, id: '风机定检' } });
    await nav.pushToPage('/detailedVideoContent', { body: { id: 5, group_id: null } });
    await nav.pushToPage('/', { clearTrace: true });

    // @ts-expect-error a path outside the route table
    await nav.pushToPage('/detailedContent');
    // @ts-expect-error the detail screens need their body
    await nav.pushToPage('/detailedImageContent');
    // @ts-expect-error an id is a number
    await nav.pushToPage('/detailedImageContent', { body: { id: '5' } });
    // @ts-expect-error the cropper takes a "file", not a "path"
    await nav.pushToPage('/photoImageCropper', { body: { path: '/tmp/a.png' } });
    // @ts-expect-error a search filter type is 1, 2 or 3
    await nav.pushToPage('/search', { body: { type: 4, id: 1 } });
    // @ts-expect-error a route without a body takes none
    await nav.pushToPage('/myFans', { body: { id: 1 } });
    // @ts-expect-error the success screen returns to a route path
    await nav.pushToPage('/pageSuccess', { body: { title: '密码修改成功', pop: '/nowhere' } });

    // The runtime is unchanged: every push reaches the navigator with its body or null.
    expect(vi.mocked(AppNavigator.push).mock.calls.slice(0, 5)).toEqual([
      ['/myFans', null, { clearTrace: false }],
      ['/search', null, { clearTrace: false }],
      ['/search', { type: 2, id: '风机定检' }, { clearTrace: false }],
      ['/detailedVideoContent', { id: 5, group_id: null }, { clearTrace: false }],
      ['/', null, { clearTrace: true }],
    ]);
  });
});
