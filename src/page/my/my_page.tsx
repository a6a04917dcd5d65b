/*
 * Renders the tab's landing screen from a fixed menu table and asks the view model to refresh the
 * profile once the screen is mounted. A tap on a row calls that row's target function and hands
 * the result to the navigator, so nothing about the destination is worked out while drawing. The
 * component does not subscribe to the login state: the nickname sent to the editor is read from it
 * at the moment of the tap.
 */
import { Fragment, useEffect, type ReactElement } from 'react';
import { useBaseState } from '../../base/base_state';
import { ArticlePage, articleUrl } from '../../net/article_url';
import { DialogUtils } from '../../utils/dialog_utils';
import type { RouteTarget } from '../../utils/app_routes';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { PickColorUtils, cssColor } from '../../utils/pick_color_utils';
import { PlatForUtils, h } from '../../utils/plat_for_utils';
import { UserInfoUtils } from '../../utils/user_info_utils';
import { DivWidget } from '../../widget/div_widget';
import { ListItemWidget } from '../../widget/list_item_widget';
import { MyInfoTopWidget } from '../../widget/my_info_top_widget';
import type { MyViewModel } from './my_view_model';

export interface MyPageProps {
  myModel: MyViewModel;
}

interface MenuRow {
  title: string;
  icon: string;
  /** Where the row leads; the body is made at the tap, so that it reads the address of that moment. */
  target: () => RouteTarget;
}

/**
 * Order matters here: MyPage draws the entries by position, the first four as one block and the
 * fifth as a block of its own.
 */
const MENU: readonly MenuRow[] = [
  {
    title: '我的收藏',
    icon: 'assets/images/icon/icon_collection.png',
    target: () => ({ path: '/myCollection' }),
  },
  {
    title: '个人信息',
    icon: 'assets/images/icon/icon_authentication.png',
    target: () => ({ path: '/myInfo' }),
  },
  { title: '我的风机', icon: 'assets/images/icon/icon_fans.png', target: () => ({ path: '/myFans' }) },
  {
    title: '意见反馈',
    icon: 'assets/images/icon/icon_feedback.png',
    target: () => ({ path: '/webView', body: { title: '意见反馈', url: articleUrl(ArticlePage.feedback) } }),
  },
  {
    title: '系统设置',
    icon: 'assets/images/icon/icon_setting.png',
    target: () => ({ path: '/systemSettings' }),
  },
];

function Row({ row }: { row: MenuRow }): ReactElement {
  return (
    <ListItemWidget
      title={row.title}
      letIconUrl={row.icon}
      onClick={() => {
        // The target is built once per tap and passed twice: its path picks the route, and the
        // whole object serves as the push options, so a body travels along when there is one. The
        // feedback row thus carries a title and url, the others only their path.
        const target = row.target();
        void NavigatorUtils.navigatorUtils.pushToPage(target.path, target);
      }}
    />
  );
}

/** The "我的" tab: the user's header and the menu. Reached only with a login (the shell's guard). */
export function MyPage({ myModel }: MyPageProps): ReactElement {
  useBaseState('MyPage');
  // Runs after the first render and again only if another view model is passed in, not on each
  // redraw. The promise is dropped because the result arrives through the login state.
  useEffect(() => {
    void myModel.sendUserInfo();
  }, [myModel]);
  PlatForUtils.init();
  const white = cssColor(PickColorUtils.color_ffffff);
  // Entries 0 to 3 go in the upper block and MENU[4] in the lower one. An entry appended at index
  // 5 would be drawn in neither, and one inserted earlier would push the settings row out of its
  // block.
  const block = MENU.slice(0, 4);
  return (
    <div
      data-testid="my-page"
      style={{
        height: '100%',
        overflowY: 'auto',
        background: cssColor(PickColorUtils.color_F7F7F7),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <MyInfoTopWidget
        onAvatar={() => myModel.setAvatar()}
        onShare={() => DialogUtils.dialogShare()}
        onEdit={() =>
          void NavigatorUtils.navigatorUtils.pushToPage('/mySetInfo', {
            body: { type: 1, info: UserInfoUtils.user.userInfo?.nickname ?? '' },
          })
        }
      />
      <div style={{ marginTop: h(5), background: white, flexShrink: 0 }}>
        {block.map((row, i) => (
          <Fragment key={row.title}>
            {i > 0 && <DivWidget />}
            <Row row={row} />
          </Fragment>
        ))}
      </div>
      <div style={{ marginTop: h(5), background: white, flexShrink: 0 }}>
        <Row row={MENU[4]} />
      </div>
    </div>
  );
}
