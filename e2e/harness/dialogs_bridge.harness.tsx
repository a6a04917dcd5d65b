/*
 * Shows a column of buttons that drive the login guard, the profile request, the share sheet, the
 * picture sheet and an alert, with a list of results below them. The guard, profile and picture
 * buttons end in record, which adds an event both to an array shared by the module and to the
 * page's own state; the share buttons and the alert record nothing. Pictures first pass through
 * describePicture, which turns a file into numbers that a test can compare.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { AppFiles, fileEntry, type FileEntry } from '../../src/platform/files';
import { registerTestHook } from '../../src/platform/test_hooks';
import { AppRepo } from '../../src/repository/app_repo';
import { DialogUtils } from '../../src/utils/dialog_utils';
import { ImageUtils } from '../../src/utils/image_utils';
import { PermissionUtils } from '../../src/utils/permission_utils';
import { ShareUtils } from '../../src/utils/share_utils';

// A page for the end-to-end tests of the login guard, the one-tap login, the share sheet and the
// picture-source sheet. Test builds only.

registerTestHook('DialogUtils', DialogUtils);
registerTestHook('ImageUtils', ImageUtils);
registerTestHook('ShareUtils', ShareUtils);
registerTestHook('PermissionUtils', PermissionUtils);

/** What the page's callbacks received, in order. */
export interface BridgeEvent {
  /**
   * Names the source of the event: guard, profile, camera or gallery. It decides which of the
   * optional fields are filled.
   */
  kind: string;
  path?: string;
  size?: number;
  /**
   * Width and height stay unset when the picture cannot be decoded.
   */
  width?: number;
  height?: number;
  guard?: boolean;
  code?: number;
  /**
   * Red, green and blue, each from 0 to 255, without alpha.
   */
  topLeft?: number[];
  topRight?: number[];
}

const events: BridgeEvent[] = [];
registerTestHook('bridgeEvents', events);

const repo = new AppRepo();

/** The picture files the app keeps in its temporary storage. */
registerTestHook('bridgeFiles', async () =>
  (await AppFiles.list(fileEntry('temporary', 'pictures')).catch(() => [])).map(ImageUtils.pathOf),
);

/** Size, dimensions and the colours near two top corners of a picture the sheet handed over. */
async function describePicture(kind: string, file: FileEntry): Promise<BridgeEvent> {
  // The read stands outside the try, so a failed read rejects and gives no event, while a failed
  // decode still gives one with path and size.
  const blob = await AppFiles.read(file);
  const e: BridgeEvent = { kind, path: ImageUtils.pathOf(file), size: blob.size };
  try {
    const bmp = await createImageBitmap(blob);
    e.width = bmp.width;
    e.height = bmp.height;
    const c = new OffscreenCanvas(bmp.width, bmp.height);
    const ctx = c.getContext('2d')!;
    ctx.drawImage(bmp, 0, 0);
    // The spread makes a plain array, which JSON.stringify prints as a list; a typed array would
    // print as an object with index keys.
    const at = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)];
    // A 200 by 100 picture is sampled at (10, 10), a 4 by 4 one at (3, 3), since reading outside
    // the canvas would give transparent black.
    e.topLeft = at(Math.min(10, bmp.width - 1), Math.min(10, bmp.height - 1));
    // Mirrors the left sample: width 200 gives x 189, and a width below 11 is held at 0.
    e.topRight = at(Math.max(0, bmp.width - 11), Math.min(10, bmp.height - 1));
    bmp.close();
  } catch {
    // a picture the browser cannot decode: size only
  }
  return e;
}

const button: CSSProperties = {
  display: 'block',
  width: '100%',
  padding: '10px 12px',
  marginBottom: 8,
  fontSize: 15,
  textAlign: 'left',
  background: '#f2f5ff',
  border: '1px solid #d8e0ff',
  borderRadius: 6,
};

export const SHARE_FIXTURE = {
  imageUrl: 'https://cdn.example.com/covers/gearbox.png',
  title: '齿轮箱异响排查',
  url: 'https://kb.example.com/knowledge/12',
};

function DialogsBridgePage(): ReactElement {
  const [log, setLog] = useState<string[]>([]);
  const record = (e: BridgeEvent) => {
    events.push(e);
    // The updater form is needed because profile and picture results arrive later, when the log of
    // the render that started them may be out of date.
    setLog((l) => [...l, JSON.stringify(e)]);
  };
  return (
    <div style={{ width: '100%', height: '100%', overflowY: 'auto', padding: 12, boxSizing: 'border-box' }}>
      <button
        type="button"
        style={button}
        onClick={() => record({ kind: 'guard', guard: DialogUtils.checkToken(true) })}
      >
        需要登录的操作
      </button>
      <button
        type="button"
        style={button}
        onClick={() => void repo.getUserInfo().then((res) => record({ kind: 'profile', code: res.code }))}
      >
        刷新资料
      </button>
      <button type="button" style={button} onClick={() => DialogUtils.dialogShare(SHARE_FIXTURE)}>
        分享条目
      </button>
      <button type="button" style={button} onClick={() => DialogUtils.dialogShare()}>
        分享（无参数）
      </button>
      <button
        type="button"
        style={button}
        onClick={() =>
          void DialogUtils.showPicturesPicker(
            (f) => void describePicture('camera', f).then(record),
            (f) => void describePicture('gallery', f).then(record),
          )
        }
      >
        选择图片
      </button>
      <button
        type="button"
        style={button}
        onClick={() =>
          DialogUtils.showDefaultAlertDialog('登录已过期，请重新登录', () => DialogUtils.checkToken(true))
        }
      >
        登录过期提示
      </button>
      <ol data-testid="bridge-log" style={{ fontSize: 11, wordBreak: 'break-all' }}>
        {log.map((l, i) => (
          <li key={i}>{l}</li>
        ))}
      </ol>
    </div>
  );
}

/**
 * The values are functions returning an element, so the hooks run inside DialogsBridgePage and not
 * in the caller.
 */
export const harnesses: Record<string, () => ReactElement> = {
  DialogsBridge: () => <DialogsBridgePage />,
};
