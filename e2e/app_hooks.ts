// The types of the app's test hooks (`window.__app`) as the end-to-end tests read them inside the
// page: named once here, so that a test reads `window.__app!.AppNavigator` without a cast.
import type { EventBus } from '../src/event/event_bus';
import type { AppFiles, fileEntry } from '../src/platform/files';
import type { LoadingOverlay } from '../src/platform/loading';
import type { AppNavigator } from '../src/platform/navigator';
import type { AppScreen } from '../src/platform/screen';
import type { NativeEventUtils } from '../src/event/native_event_utils';
import type { RoutePageManager } from '../src/page/route_page_manager';
import type { AppRepo } from '../src/repository/app_repo';
import type { AppSearchLogUtils } from '../src/utils/app_search_log_utils';
import type { AppUpGradleUtils } from '../src/utils/app_up_gradle_utils';
import type { LogUtils } from '../src/utils/log_utils';
import type { NavigatorUtils } from '../src/utils/navigator_utils';
import type { SPUtil } from '../src/utils/sp_util';
import type { ToastUtils } from '../src/utils/toast_utils';
import type { UserInfoUtils } from '../src/utils/user_info_utils';
import type { VideoPlayerUtils } from '../src/utils/video_player_utils';
import type { BrightnessHook } from '../src/platform/brightness_browser';
import type { VodHook } from '../src/platform/video_player_browser';
import type { SystemVolumeHook } from '../src/platform/volume_browser';
import type { CacheUtil } from '../src/utils/cache_util';
import type { ImageCacheUtil } from '../src/utils/image_cache_util';
import type { PickerSheets } from './harness/picker.harness';

/**
 * Merges these members into the `TestHooks` interface of that module. The imports above make this
 * file a module, which is what turns the block into an augmentation instead of a fresh ambient
 * declaration. It is types only: nothing here puts a hook on `window.__app` at run time, and the
 * relative path must keep resolving to the same module.
 */
declare module '../src/platform/test_hooks' {
  interface TestHooks {
    SPUtil: typeof SPUtil;
    /**
     * `typeof` gives the class itself, not an instance, so statics are read straight off the hook,
     * as in `window.__app!.UserInfoUtils.user.inLoginPhone`.
     */
    UserInfoUtils: typeof UserInfoUtils;
    NavigatorUtils: typeof NavigatorUtils;
    AppNavigator: typeof AppNavigator;
    EventBus: typeof EventBus;
    NativeEventUtils: typeof NativeEventUtils;
    ToastUtils: typeof ToastUtils;
    LoadingOverlay: typeof LoadingOverlay;
    AppSearchLogUtils: typeof AppSearchLogUtils;
    RoutePageManager: typeof RoutePageManager;
    AppScreen: typeof AppScreen;
    LogUtils: typeof LogUtils;
    /**
     * With `typeof` the construct signature is kept, so `new` on this hook type-checks; the bare
     * `AppRepo` type would describe an instance.
     */
    AppRepo: typeof AppRepo;
    AppUpGradleUtils: typeof AppUpGradleUtils;
    VideoPlayerUtils: typeof VideoPlayerUtils;
    brightness: BrightnessHook;
    systemVolume: SystemVolumeHook;
    vod: VodHook;
    /** Set once the idle prefetch of the route chunks has run. */
    prefetched?: boolean;
    /** Of the files harness. */
    CacheUtil: typeof CacheUtil;
    /**
     * No `typeof` here, unlike `CacheUtil`: the hook is a ready instance, whose members are used
     * without `new`.
     */
    ImageCacheUtil: ImageCacheUtil;
    /**
     * An object holding two exports, hence the doubled name: `window.__app!.AppFiles.AppFiles` is
     * the class and `window.__app!.AppFiles.fileEntry` the function beside it.
     */
    AppFiles: { AppFiles: typeof AppFiles; fileEntry: typeof fileEntry };
    /** Of the picker harness. */
    pickerSheets: typeof PickerSheets;
  }
}
