/*
 * Draws the avatar cropping screen and keeps the view model's controller supplied with what a save
 * needs. The local path is first turned into a display address; once that picture has loaded, its
 * laid-out size sets the zoom limits, and gestures or keys then change the crop and zoom state
 * held here. The controller is handed the picture element and the framed area in picture pixels,
 * so "确定" renders from the last values it received, not from this component's state.
 */
import { useCallback, useEffect, useState, type KeyboardEvent, type ReactElement } from 'react';
import Cropper, { type Area, type MediaSize, type Point } from 'react-easy-crop';
import { useBaseState } from '../../base/base_state';
import { AppFiles } from '../../platform/files';
import { useProvided } from '../../platform/navigator';
import { AppShades } from '../../utils/app_colors';
import { CopyInkwell, type TapHandler } from '../../utils/copy_inkwell';
import { ImageUtils } from '../../utils/image_utils';
import { LogUtils } from '../../utils/log_utils';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { PickColorUtils, cssColor } from '../../utils/pick_color_utils';
import { PlatForUtils, h, sh, sp, sw, w } from '../../utils/plat_for_utils';
import { TextWidget } from '../../widget/text_widget';
import { PhotoImageCropperViewModel } from './photo_image_cropper_viewmodel';

export interface PhotoImageCropperProps {
  /** Local path of the picture to crop. */
  imagePath: string;
}

/** How far past the zoom that just covers the window the picture can be enlarged. */
const MAX_ZOOM_FACTOR = 5;
/**
 * Keys multiply or divide the zoom by this factor instead of adding to it, so each press has the
 * same visual effect at every size: two presses from 1 give 1.21.
 */
const ZOOM_KEY_STEP = 1.1;

/** The address the crop view shows the picture from: null while loading, '' when it cannot be read. */
function usePictureUrl(path: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Both variables belong to one run of the effect, so the cleanup of an old path cannot touch
    // the address of a newer one.
    let shown: string | null = null;
    let live = true;
    void (async () => {
      try {
        const file = ImageUtils.fileOf(path);
        if ((await AppFiles.stat(file))?.type !== 'file') throw new Error('no such picture');
        shown = await AppFiles.displayUrl(file);
        // When the cleanup ran while the address was still being made, it saw `shown` as null and
        // released nothing; the late address is released here instead.
        if (live) setUrl(shown);
        else AppFiles.releaseUrl(shown);
      } catch (e) {
        LogUtils.log('PhotoImageCropper    picture not readable  ' + String(e));
        // The empty string, unlike null, tells the screen that loading has ended in failure, so it
        // shows the message.
        if (live) setUrl('');
      }
    })();
    return () => {
      live = false;
      if (shown) AppFiles.releaseUrl(shown);
    };
  }, [path]);
  return url;
}

/**
 * The avatar cropper: the picture under a round window over a dark mask, moved by dragging (or the
 * arrow keys) and zoomed by pinching, the wheel or the + and - keys; "取消" and "确定" below.
 */
export function PhotoImageCropper({ imagePath }: PhotoImageCropperProps): ReactElement {
  useBaseState('PhotoImageCropper');
  PlatForUtils.init();
  LogUtils.log(' onPhotos2           ' + imagePath);
  const vm = useProvided(PhotoImageCropperViewModel);
  const url = usePictureUrl(imagePath);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [minZoom, setMinZoom] = useState(1);
  const width = sw(1);
  const height = sh(1);
  // A margin of w(20) is left on both sides: a width of 375 with w(20) equal to 20 gives 335. The
  // floor of 1 keeps the window and the zoom computed from it above zero on a very narrow screen.
  const diameter = Math.max(1, width - 2 * w(20));

  const onMediaLoaded = useCallback(
    (media: MediaSize) => {
      // The smallest zoom at which the picture still covers the whole window.
      const cover = Math.max(diameter / media.width, diameter / media.height);
      // For a 335 window over a picture laid out at 375 x 250, the ratios are 0.89 and 1.34. The
      // larger one wins, since 0.89 would leave gaps above and below. Zoom starts at that limit,
      // and the upper limit becomes 6.7.
      setMinZoom(cover);
      setZoom(cover);
    },
    [diameter],
  );
  const onKeyDown = (e: KeyboardEvent) => {
    // "=" counts as "+" because they share a key on many keyboards. The updater form lets quick
    // presses build on each other, and both directions are clamped to the limits the crop view
    // gets.
    if (e.key === '+' || e.key === '=')
      setZoom((z) => Math.min(z * ZOOM_KEY_STEP, minZoom * MAX_ZOOM_FACTOR));
    else if (e.key === '-') setZoom((z) => Math.max(z / ZOOM_KEY_STEP, minZoom));
  };
  // Only a cleanup: when the screen goes, the controller lets go of the picture element, and a
  // later `crop` returns null.
  useEffect(() => () => vm.controller.setPicture(null), [vm]);

  const button = (text: string, onTap: TapHandler) => (
    <CopyInkwell onTap={onTap} style={{ padding: `${h(5)}px ${w(20)}px` }}>
      <TextWidget
        text={text}
        style={{ fontSize: sp(18), fontWeight: 700, color: cssColor(PickColorUtils.color_ffffff) }}
      />
    </CopyInkwell>
  );
  // Null and '' both keep the crop view out, but only '' brings the message. The buttons stay in
  // either case; "确定" then does nothing, as the controller has no picture. Of the two areas
  // `onCropComplete` reports, the first is in percent, so the second, in pixels, is passed on.
  return (
    <div
      data-testid="photo-image-cropper"
      onKeyDown={onKeyDown}
      style={{
        position: 'relative',
        width,
        maxWidth: '100%',
        height,
        backgroundColor: cssColor(PickColorUtils.color_000000),
        overflow: 'hidden',
      }}
    >
      {url && (
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          minZoom={minZoom}
          maxZoom={minZoom * MAX_ZOOM_FACTOR}
          aspect={1}
          cropShape="round"
          cropSize={{ width: diameter, height: diameter }}
          showGrid={false}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onMediaLoaded={onMediaLoaded}
          onCropComplete={(_area: Area, pixels: Area) => vm.controller.setArea(pixels)}
          setImageRef={(ref) => vm.controller.setPicture(ref.current)}
          cropperProps={{ role: 'group', 'aria-label': '头像裁剪区域' }}
          style={{
            containerStyle: { backgroundColor: cssColor(PickColorUtils.color_000000) },
            cropAreaStyle: { border: 'none', color: AppShades.cropShade },
          }}
        />
      )}
      {url === '' && (
        <div
          data-testid="cropper-unreadable"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <TextWidget
            text="图片无法读取"
            style={{ fontSize: sp(15), color: cssColor(PickColorUtils.color_ffffff) }}
          />
        </div>
      )}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: h(50),
          padding: `${h(5)}px 0`,
          display: 'flex',
          flexDirection: 'row',
          justifyContent: 'space-evenly',
          alignItems: 'center',
        }}
      >
        {button('取消', () => void NavigatorUtils.navigatorUtils.pop())}
        {button('确定', () => vm.pickAndCropImage())}
      </div>
    </div>
  );
}
