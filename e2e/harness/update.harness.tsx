import type { ReactElement } from 'react';
import { AppRepo } from '../../src/repository/app_repo';
import { DialogUtils } from '../../src/utils/dialog_utils';
import { NavigatorUtils } from '../../src/utils/navigator_utils';
import { BtnTxtWidget } from '../../src/widget/btn_txt_widget';

// The update check as the home feed runs it: ask the server, then offer the record it returns.
async function checkForUpdate(): Promise<void> {
  const res = await new AppRepo().appUpgrade();
  if (res.code !== 200 || !res.data) return;
  DialogUtils.showUpAppDialog(
    res.data,
    () => void NavigatorUtils.navigatorUtils.pop(),
    () => undefined,
  );
}

export const harnesses: Record<string, () => ReactElement> = {
  UpGradleDialog: () => (
    <div style={{ paddingTop: 40, background: '#fff', height: '100%' }}>
      <BtnTxtWidget text="检查更新" onTap={() => void checkForUpdate()} />
    </div>
  ),
};
