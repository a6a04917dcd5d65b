/*
 * Lists the stored profile as rows and sends each tap to the matching editor. It subscribes to the
 * login state, so a profile stored by an editor shows here without a reload. Most editors share
 * one route and are told apart by a type number, with the current value sent along as the starting
 * text. The avatar goes through the view model's picture sheet instead, and the password and phone
 * rows have routes of their own.
 */
import { Fragment, type ReactElement } from 'react';
import { useBaseState } from '../../../base/base_state';
import { useNotifier } from '../../../base/change_notifier';
import { useProvided } from '../../../platform/navigator';
import { AppUtils } from '../../../utils/app_utils';
import type { PushArgs, RoutePath } from '../../../utils/app_routes';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { PickColorUtils, cssColor } from '../../../utils/pick_color_utils';
import { PlatForUtils, sh } from '../../../utils/plat_for_utils';
import { UserInfoUtils } from '../../../utils/user_info_utils';
import { DivWidget } from '../../../widget/div_widget';
import { assetUrl } from '../../../widget/image_widget';
import { ListItemWidget } from '../../../widget/list_item_widget';
import { PageScaffold } from '../../../widget/page_scaffold';
import { MyInfoViewModel } from './my_info_viewmodel';

/**
 * A row shows a text, a picture or neither: the password row sets only its title and its tap
 * handler.
 */
interface Row {
  title: string;
  value?: string;
  avatar?: string;
  onTap: () => void;
}

/**
 * The type parameter ties the arguments to the path, so a body that does not fit the route fails
 * to compile. The navigation promise is dropped on purpose of the void, leaving a handler that
 * returns nothing.
 */
const push = <P extends RoutePath>(path: P, ...args: PushArgs<P>) =>
  void NavigatorUtils.navigatorUtils.pushToPage(path, ...args);

/** The personal information: the profile of the login state in eight rows that lead to its editors. */
export function MyInfoPage(): ReactElement {
  useBaseState('MyInfoPage');
  PlatForUtils.init();
  const vm = useProvided(MyInfoViewModel);
  const info = useNotifier(UserInfoUtils.user).userInfo;
  const v = (s: string | null | undefined) => s ?? '';
  // Returns the tap handler rather than navigating at once. With type 1 and nickname "ab" the tap
  // pushes { type: 1, info: "ab" }; a missing value is sent as an empty string, so the editor
  // starts blank.
  const edit = (type: number, value: string | null | undefined) => () =>
    push('/mySetInfo', { body: { type, info: v(value) } });
  // The type numbers are a contract with MyInfoViewModel, which picks the title, the input kind
  // and the profile field by them: 1 nickname, 2 signature, 4 wind farm, 6 real name, 7 ID number.
  // Phone and ID number pass through setReplaTxt for display only; the ID editor receives the
  // value as stored, since a replaced text would otherwise be edited and saved.
  const rows: Row[] = [
    { title: '头像', avatar: v(info?.avatar), onTap: () => vm.setAvatar() },
    { title: '昵称', value: v(info?.nickname), onTap: edit(1, info?.nickname) },
    { title: '个性签名', value: v(info?.sign), onTap: edit(2, info?.sign) },
    {
      title: '修改密码',
      // The phone key is left out altogether when the profile has none, instead of being sent as
      // null or empty. An empty string is not null and is still passed on.
      onTap: () =>
        push('/myUpPassWord', { body: { type: 1, ...(info?.phone != null ? { phone: info.phone } : {}) } }),
    },
    { title: '所在风场', value: v(info?.windFarm), onTap: edit(4, info?.windFarm) },
    { title: '手机号', value: AppUtils.setReplaTxt(v(info?.phone)), onTap: () => push('/myUpPhone') },
    { title: '真实姓名', value: v(info?.real_name), onTap: edit(6, info?.real_name) },
    { title: '身份证号', value: AppUtils.setReplaTxt(v(info?.id_number)), onTap: edit(7, info?.id_number) },
  ];
  return (
    <PageScaffold
      data-testid="my-info-page"
      style={{
        position: 'relative',
        minHeight: '100%',
        backgroundColor: cssColor(PickColorUtils.color_F7F7F7),
        backgroundImage: `url("${assetUrl('assets/images/background/bg_top_page.png')}")`,
        backgroundSize: `100% ${sh(0.2)}px`,
        backgroundRepeat: 'no-repeat',
      }}
      appBar={{ titleText: '个人信息', isShowLine: false, bgColor: 0 }}
    >
      {/* White rows of the default height across the whole width, right under the title bar, as
          on the other account screens. */}
      <div
        data-testid="my-info-rows"
        style={{ backgroundColor: cssColor(PickColorUtils.color_ffffff), flexShrink: 0 }}
      >
        {rows.map((row, i) => (
          <Fragment key={row.title}>
            {i > 0 && <DivWidget color={PickColorUtils.color_D5D5D5} />}
            <ListItemWidget
              title={row.title}
              colors={PickColorUtils.color_ffffff}
              rightText={row.value}
              rightIconUrl={row.avatar}
              onClick={row.onTap}
            />
          </Fragment>
        ))}
      </div>
    </PageScaffold>
  );
}
