/*
 * Draws the settings list and hands its taps on. The page rows open an article in the web view,
 * while the cache, version and logout taps go to the provided view model. The cache size flows
 * back through the view model's subject, and the version row reads the update record held by the
 * provided AppUpGradleUtils. The page keeps no state of its own, so what it shows follows from
 * these two sources.
 */
import { useEffect, type ReactElement } from 'react';
import { useBaseState } from '../../base/base_state';
import { useNotifier } from '../../base/change_notifier';
import { useSubject } from '../../base/use_subject';
import { ArticlePage, articleUrl } from '../../net/article_url';
import { useProvided } from '../../platform/navigator';
import { AppUpGradleUtils } from '../../utils/app_up_gradle_utils';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { PickColorUtils, cssColor } from '../../utils/pick_color_utils';
import { PlatForUtils, h, sp } from '../../utils/plat_for_utils';
import { BtnTxtWidget } from '../../widget/btn_txt_widget';
import { DivWidget } from '../../widget/div_widget';
import { ListItemWidget } from '../../widget/list_item_widget';
import { PageScaffold } from '../../widget/page_scaffold';
import { SystemSettingsViewModel, showRedDot } from './system_settings_view_model';

/** Opens one of the app's own pages in the web view. */
function openPage(title: string, page: ArticlePage): void {
  void NavigatorUtils.navigatorUtils.pushToPage('/webView', { body: { title, url: articleUrl(page) } });
}

/**
 * A function and not a constant, so that sp(14) is evaluated during a render, after
 * PlatForUtils.init() has run, and not once when the module loads.
 */
const titleStyle = () => ({ fontSize: sp(14), color: cssColor(PickColorUtils.color_191A35) });

/** The system settings: the app's pages, the cache, the version and the logout. */
export function SystemSettingsPage(): ReactElement {
  PlatForUtils.init();
  useBaseState('SystemSettingsPage');
  const viewModel = useProvided(SystemSettingsViewModel);
  const gradle = useNotifier(useProvided(AppUpGradleUtils));
  // Measures after the first render and again only if another view model is provided, not on each
  // render. The promise can be dropped because getSize catches a failed measurement itself and
  // publishes nothing once the view model is disposed.
  useEffect(() => {
    void viewModel.getSize();
  }, [viewModel]);
  // Empty until the first measurement ends, so the row starts without a size. Clearing the cache
  // measures again and publishes through this same subject.
  const cacheSize = useSubject(viewModel.cacheSize);
  // The version text, the red dot and the tap all use this one record. Without a record the text
  // is empty and no dot shows, yet a tap still asks for an update check.
  const record = gradle.appUpGradleInfo;
  const text = titleStyle();
  const white = PickColorUtils.color_ffffff;

  // The column scrolls as a whole: minHeight 0 lets it become smaller than its content, and
  // flexShrink 0 keeps the rows at full height. The grey block with the logout button takes the
  // height that is left.
  return (
    <PageScaffold
      data-page="SystemSettingsPage"
      style={{ height: '100%' }}
      appBar={{
        titleText: '系统设置',
        bgImgPath: 'assets/images/background/bg_my_title_bar.png',
        isShowLine: false,
      }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: cssColor(white),
        }}
      >
        <div style={{ backgroundColor: cssColor(white), flexShrink: 0 }}>
          <ListItemWidget
            title="关于我们"
            bgImage="assets/images/background/bg_my_item_one.png"
            letTextStyle={text}
            textEdgeInsetsGeometry={0}
            onClick={() => openPage('关于我们', ArticlePage.aboutUs)}
          />
          <DivWidget color={PickColorUtils.color_D5D5D5} />
          <ListItemWidget
            title="用户政策"
            bgImage="assets/images/background/bg_my_item_two.png"
            letTextStyle={text}
            textEdgeInsetsGeometry={0}
            onClick={() => openPage('用户政策', ArticlePage.userPolicy)}
          />
          <DivWidget color={PickColorUtils.color_D5D5D5} />
          <ListItemWidget
            title="隐私协议"
            colors={white}
            letTextStyle={text}
            textEdgeInsetsGeometry={0}
            onClick={() => openPage('隐私协议', ArticlePage.privacy)}
          />
          <DivWidget />
          <ListItemWidget
            title="清除缓存"
            colors={white}
            letTextStyle={text}
            textEdgeInsetsGeometry={0}
            rightText={cacheSize}
            onClick={() => void viewModel.delete()}
          />
          <DivWidget />
          <ListItemWidget
            title="版本更新"
            colors={white}
            letTextStyle={text}
            textEdgeInsetsGeometry={0}
            rightText={record?.versionName ?? ''}
            isShowRedDot={showRedDot(record)}
            onClick={() => viewModel.onVersionTap(record)}
          />
        </div>
        <div style={{ flex: 1, backgroundColor: cssColor(PickColorUtils.color_F7F7F7), paddingTop: h(100) }}>
          <BtnTxtWidget
            text="退出登录"
            bgColor={PickColorUtils.color_6692FB}
            textColor={white}
            onTap={() => viewModel.showLogout()}
          />
        </div>
      </div>
    </PageScaffold>
  );
}
